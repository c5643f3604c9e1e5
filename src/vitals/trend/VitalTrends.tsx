/*
 * Builds the trends from the chart dates and masters and gives each a card with its chart, notes
 * and table. Data only flows down; the one piece of state is each card's own, whether its table is
 * shown. A trend can arrive without a single point, and the card then keeps it away from
 * TrendChart, which needs at least one.
 */
import { useId, useMemo, useState } from 'react';
import { Isolated } from '#/Helper/Components/Isolated';
import { Utility } from '#/Helper/Utility';
import type { Vital_AllList } from '#/Model/Vitals/VitalRecords';
import type { Masters } from '../vitalDisplay';
import { lineStyle, Marker, TrendChart } from './TrendChart';
import { TrendTable } from './TrendTable';
import { lineLabel, rangesText, skippedText } from './trendTexts';
import { buildTrends, type VitalTrend } from './vitalSeries';
import './trends.css';

/**
 * Styles go by the position in trend.lines, as in TrendChart, so both must walk the lines in the
 * same order. The sample is hidden from screen readers, as the label beside it names the line.
 */
function Legend({ trend }: { trend: VitalTrend }) {
  return (
    <ul className="vital-trend-legend">
      {trend.lines.map((line, index) => (
        <li key={line.key}>
          <svg aria-hidden="true" viewBox="0 0 28 10" className={lineStyle(index).className}>
            <line x1="0" x2="28" y1="5" y2="5" strokeDasharray={lineStyle(index).dash} />
            <Marker style={lineStyle(index)} x={14} y={5} />
          </svg>
          <Isolated text={lineLabel(line)} />
        </li>
      ))}
    </ul>
  );
}

function VitalTrendCard({ trend, wide }: { trend: VitalTrend; wide: boolean }) {
  // One prefix per card keeps the heading and table ids unique on a page with many cards, so each
  // button controls its own table.
  const ids = useId();
  // Concerns the visible table only: while this is false the table is still rendered, so
  // aria-controls points at an existing element.
  const [tableShown, setTableShown] = useState(false);
  // False both for a trend without lines and for lines without points. Such a card says that there
  // are no values and still reports how many were left out.
  const hasValues = trend.lines.some((line) => line.points.length > 0);
  const ranges = rangesText(trend);
  return (
    <li className="record-card vital-trend">
      <section aria-labelledby={`${ids}-name`}>
        <h2 id={`${ids}-name`} className="record-name vital-trend-name">
          <Isolated text={trend.name} />
        </h2>
        {hasValues ? (
          <>
            <TrendChart trend={trend} wide={wide} />
            {trend.lines.length > 1 && <Legend trend={trend} />}
            {ranges && <p className="vital-trend-note">{ranges}</p>}
          </>
        ) : (
          <p className="vital-trend-note">{Utility.translate('vitals_trend_no_values')}</p>
        )}
        {trend.skipped > 0 && <p className="vital-trend-note">{skippedText(trend.skipped)}</p>}
        {hasValues && (
          <>
            <button
              type="button"
              className="vital-trend-table-toggle"
              aria-expanded={tableShown}
              aria-controls={`${ids}-table`}
              onClick={() => setTableShown((shown) => !shown)}
            >
              {Utility.translate(tableShown ? 'vitals_table_hide' : 'vitals_table_show')}
            </button>
            <TrendTable trend={trend} id={`${ids}-table`} shown={tableShown} />
          </>
        )}
      </section>
    </li>
  );
}

/** Every vital over every chart date, each its own chart with a table beside it. */
export function VitalTrends({
  chartDates,
  masters,
  wide,
}: {
  chartDates: readonly Vital_AllList[];
  masters: Masters;
  /** A tablet's layout. */
  wide: boolean;
}) {
  // The inputs are compared by identity: the trends are rebuilt for a new array or masters object,
  // not for one changed in place.
  const trends = useMemo(() => buildTrends(chartDates, masters), [chartDates, masters]);
  if (trends.length === 0)
    return <p className="vitals-empty">{Utility.translate('no_vital_found')}</p>;
  return (
    <>
      <p className="vital-trends-guidance">{Utility.translate('vitals_trend_guidance')}</p>
      <ul className="record-list" aria-label={Utility.translate('vitals_trends')}>
        {trends.map((trend) => (
          <VitalTrendCard key={trend.key} trend={trend} wide={wide} />
        ))}
      </ul>
    </>
  );
}
