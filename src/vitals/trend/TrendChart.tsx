/*
 * Draws one vital as an SVG. The points and ranges of its lines are pooled into a single
 * chartScale, so the lines share their axes, and everything inside the chart is placed through
 * that scale. SVG paints in document order: shaded ranges lie lowest, then the grid and dates,
 * with the series on top. The svg has the role of one image, so trendSummary speaks for the texts
 * inside it.
 */
import { type ChartBox, chartScale } from './chartScale';
import { rangeText, trendSummary } from './trendTexts';
import type { VitalTrend } from './vitalSeries';

// A tablet's wider chart keeps its texts at the size of the card's.
const PHONE_BOX: ChartBox = { width: 320, height: 176, left: 40, right: 12, top: 10, bottom: 28 };
/**
 * The left margin holds the tick texts, which sit 6 units left of the plot, and the bottom margin
 * holds the dates.
 */
const TABLET_BOX: ChartBox = { width: 640, height: 240, left: 44, right: 12, top: 10, bottom: 28 };

/** Line looks, told apart by dash and marker as well as by colour. */
export const LINE_STYLES = [
  { className: 'vital-trend-line-first', dash: undefined, marker: 'circle' },
  { className: 'vital-trend-line-second', dash: '6 4', marker: 'square' },
] as const;

export type LineStyle = (typeof LINE_STYLES)[number];

/**
 * Looks repeat from the third line on: index 2 gives 2 % 2 = 0, the first look again. Band, series
 * and legend agree because they pass the same index.
 */
export const lineStyle = (index: number): LineStyle =>
  LINE_STYLES[index % LINE_STYLES.length] ?? LINE_STYLES[0];

/**
 * Both shapes are centred on x and y and 8 units wide. They are bare SVG elements, so the caller
 * must supply the svg around them.
 */
export function Marker({ style, x, y }: { style: LineStyle; x: number; y: number }) {
  return style.marker === 'circle' ? (
    <circle className="vital-trend-marker" cx={x} cy={y} r={4} />
  ) : (
    <rect className="vital-trend-marker" x={x - 4} y={y - 4} width={8} height={8} />
  );
}

/**
 * Going back through Number drops trailing zeros: 36.2 becomes "36.20" and then "36.2", and 37
 * stays "37".
 */
const tickText = (tick: number) => String(Number(tick.toFixed(2)));

/** One vital's lines over time, its usual ranges shaded; read out as its summary. */
export function TrendChart({ trend, wide }: { trend: VitalTrend; wide: boolean }) {
  const box = wide ? TABLET_BOX : PHONE_BOX;
  const points = trend.lines.flatMap((line) => line.points);
  const ranges = trend.lines.flatMap((line) => (line.range ? [line.range] : []));
  // Range bounds count towards the scale, so a band is drawn whole even when the values lie far
  // outside it.
  const scale = chartScale(
    points.map((point) => point.time),
    points.map((point) => point.value),
    ranges,
    box,
  );
  // Without a starting value reduce throws on an empty list, so the trend must have at least one
  // point; VitalTrendCard checks this before it renders the chart.
  const first = points.reduce((a, b) => (b.time < a.time ? b : a));
  const last = points.reduce((a, b) => (b.time > a.time ? b : a));
  // SVG's y grows downwards: on the phone this is 176 − 28 = 148, and the dates stand at 148 + 18
  // = 166.
  const bottomLine = box.height - box.bottom;
  return (
    <svg
      className="vital-trend-chart"
      viewBox={`0 0 ${box.width} ${box.height}`}
      role="img"
      aria-label={trendSummary(trend)}
    >
      {trend.lines.map((line, index) =>
        line.range ? (
          <g key={line.key} className={`vital-trend-band ${lineStyle(index).className}`}>
            <rect
              x={box.left}
              y={scale.y(line.range.high)}
              width={box.width - box.left - box.right}
              height={scale.y(line.range.low) - scale.y(line.range.high)}
            />
            <text x={box.width - box.right - 4} y={scale.y(line.range.high) + 11}>
              {rangeText(line.range, '')}
            </text>
          </g>
        ) : null,
      )}
      {scale.ticks.map((tick) => (
        <g key={tick} className="vital-trend-grid">
          <line x1={box.left} x2={box.width - box.right} y1={scale.y(tick)} y2={scale.y(tick)} />
          <text x={box.left - 6} y={scale.y(tick) + 4}>
            {tickText(tick)}
          </text>
        </g>
      ))}
      <g className="vital-trend-dates">
        {/* A single date stands under its points. */}
        <text
          x={last.time === first.time ? scale.x(first.time) : box.left}
          y={bottomLine + 18}
          textAnchor={last.time === first.time ? 'middle' : 'start'}
        >
          {first.displayDate}
        </text>
        {last.time !== first.time && (
          <text x={box.width - box.right} y={bottomLine + 18} textAnchor="end">
            {last.displayDate}
          </text>
        )}
      </g>
      {trend.lines.map((line, index) => {
        const style = lineStyle(index);
        const at = line.points.map((point) => ({
          x: scale.x(point.time),
          y: scale.y(point.value),
        }));
        // A line of one point has nothing to join, so it shows as a marker alone.
        return (
          <g key={line.key} className={`vital-trend-series ${style.className}`}>
            {at.length > 1 && (
              <polyline
                points={at.map(({ x, y }) => `${x},${y}`).join(' ')}
                strokeDasharray={style.dash}
              />
            )}
            {at.map(({ x, y }, n) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: a line's points never move
              <Marker key={n} style={style} x={x} y={y} />
            ))}
          </g>
        );
      })}
    </svg>
  );
}
