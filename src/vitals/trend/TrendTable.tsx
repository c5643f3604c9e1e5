/*
 * Sets the points of a trend out as a table, matching them by chartDate and not by position, so a
 * line without a value on some date still keeps its column there. The table is rendered whether
 * shown or not; hiding it only changes the class of its box.
 */
import { Isolated } from '#/Helper/Components/Isolated';
import { Utility } from '#/Helper/Utility';
import { lineLabel, pointText, tableCaption } from './trendTexts';
import type { VitalTrend } from './vitalSeries';

/** One row per chart date, oldest first, one column per line: the chart as text. */
export function TrendTable({
  trend,
  id,
  shown,
}: {
  trend: VitalTrend;
  id: string;
  shown: boolean;
}) {
  // A date shared by several lines becomes one row. Dates come from points alone, so a date
  // without any point gets no row.
  const dates = new Map<string, string>();
  for (const point of trend.lines.flatMap((line) => line.points)) {
    dates.set(point.chartDate, point.displayDate);
  }
  // Compares the chartDate texts, not the displayed ones; year-first texts of one format sort by
  // time this way.
  const rows = [...dates].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  return (
    // A table ignores the size that hides it: its box hides it instead.
    <div id={id} className={shown ? undefined : 'visually-hidden'}>
      <table className="vital-trend-table">
        <caption>
          <Isolated text={tableCaption(trend)} />
        </caption>
        <thead>
          <tr>
            <th scope="col">{Utility.translate('vitals_chart_date')}</th>
            {trend.lines.map((line) => (
              <th key={line.key} scope="col">
                <Isolated text={lineLabel(line)} />
              </th>
            ))}
          </tr>
        </thead>
        <tbody>
          {rows.map(([chartDate, displayDate]) => (
            <tr key={chartDate}>
              <th scope="row">{displayDate}</th>
              {trend.lines.map((line) => {
                // A line may have several points on one date: they share the cell, joined by
                // commas.
                const values = line.points.filter((point) => point.chartDate === chartDate);
                return (
                  <td key={line.key}>
                    {values.length === 0 ? '–' : values.map((p) => pointText(p, line)).join(', ')}
                  </td>
                );
              })}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
