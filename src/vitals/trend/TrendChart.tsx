import { type ChartBox, chartScale } from './chartScale';
import { rangeText, trendSummary } from './trendTexts';
import type { VitalTrend } from './vitalSeries';

const BOX: ChartBox = { width: 320, height: 176, left: 40, right: 12, top: 10, bottom: 28 };

/** Line looks, told apart by dash as well as by colour. */
export const LINE_STYLES = [
  { className: 'vital-trend-line-first', dash: undefined },
  { className: 'vital-trend-line-second', dash: '6 4' },
] as const;

const tickText = (tick: number) => String(Number(tick.toFixed(2)));

/** One vital's lines over time, its usual ranges shaded; read out as its summary. */
export function TrendChart({ trend }: { trend: VitalTrend }) {
  const points = trend.lines.flatMap((line) => line.points);
  const ranges = trend.lines.flatMap((line) => (line.range ? [line.range] : []));
  const scale = chartScale(
    points.map((point) => point.time),
    points.map((point) => point.value),
    ranges,
    BOX,
  );
  const first = points.reduce((a, b) => (b.time < a.time ? b : a));
  const last = points.reduce((a, b) => (b.time > a.time ? b : a));
  const bottomLine = BOX.height - BOX.bottom;
  return (
    <svg
      className="vital-trend-chart"
      viewBox={`0 0 ${BOX.width} ${BOX.height}`}
      role="img"
      aria-label={trendSummary(trend)}
    >
      {trend.lines.map((line, index) =>
        line.range ? (
          <g key={line.key} className={`vital-trend-band ${LINE_STYLES[index]?.className ?? ''}`}>
            <rect
              x={BOX.left}
              y={scale.y(line.range.high)}
              width={BOX.width - BOX.left - BOX.right}
              height={scale.y(line.range.low) - scale.y(line.range.high)}
            />
            <text x={BOX.width - BOX.right - 4} y={scale.y(line.range.high) + 11}>
              {rangeText(line.range, '')}
            </text>
          </g>
        ) : null,
      )}
      {scale.ticks.map((tick) => (
        <g key={tick} className="vital-trend-grid">
          <line x1={BOX.left} x2={BOX.width - BOX.right} y1={scale.y(tick)} y2={scale.y(tick)} />
          <text x={BOX.left - 6} y={scale.y(tick) + 4}>
            {tickText(tick)}
          </text>
        </g>
      ))}
      <g className="vital-trend-dates">
        <text x={BOX.left} y={bottomLine + 18} textAnchor="start">
          {first.displayDate}
        </text>
        {last.time !== first.time && (
          <text x={BOX.width - BOX.right} y={bottomLine + 18} textAnchor="end">
            {last.displayDate}
          </text>
        )}
      </g>
      {trend.lines.map((line, index) => {
        const style = LINE_STYLES[index % LINE_STYLES.length];
        const at = line.points.map((point) => [scale.x(point.time), scale.y(point.value)]);
        return (
          <g key={line.key} className={`vital-trend-series ${style?.className ?? ''}`}>
            {at.length > 1 && (
              <polyline
                points={at.map(([x, y]) => `${x},${y}`).join(' ')}
                strokeDasharray={style?.dash}
              />
            )}
            {at.map(([x, y], n) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a line's points never move
              <circle key={n} cx={x} cy={y} r={4} />
            ))}
          </g>
        );
      })}
    </svg>
  );
}
