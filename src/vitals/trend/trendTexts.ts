/*
 * Puts a trend into words for the chart, its table and the notes on its card. Translated templates
 * are filled with values that share the same unit and label helpers, so a value reads alike in the
 * table and in the spoken summary.
 */
import { Utility } from '#/Helper/Utility';
import type { ReferenceRange } from './referenceRanges';
import type { TrendLine, TrendPoint, VitalTrend } from './vitalSeries';

/**
 * Each value replaces the first {name} slot of its name; a slot without a value stays as written.
 */
const fill = (key: string, values: Record<string, string>) =>
  Object.entries(values).reduce(
    (text, [name, value]) => text.replace(`{${name}}`, value),
    Utility.translate(key),
  );

/**
 * A labelKey wins over the plain label.
 */
export const lineLabel = (line: TrendLine) =>
  line.labelKey ? Utility.translate(line.labelKey) : line.label;

/**
 * An empty unit adds no trailing space; TrendChart passes one to label its bands with the numbers
 * alone.
 */
const withUnit = (value: string, unit: string) => (unit === '' ? value : `${value} ${unit}`);

export const pointText = (point: TrendPoint, line: TrendLine) => withUnit(point.text, line.unit);

export const rangeText = (range: ReferenceRange, unit: string) =>
  withUnit(`${range.low}–${range.high}`, unit);

/** Each line's latest value, then the usual ranges when they are known. */
export function trendSummary(trend: VitalTrend): string {
  const named = trend.lines.length > 1;
  const latest = trend.lines.flatMap((line) => {
    // Takes the last point as the latest, so a line's points must be in date order, oldest first.
    // A line without points is dropped.
    const point = line.points.at(-1);
    if (!point) return [];
    const value = fill('vitals_trend_value_on', {
      value: pointText(point, line),
      date: point.displayDate,
    });
    return [named ? `${lineLabel(line)} ${value}` : value];
  });
  const parts = [trend.name, fill('vitals_trend_latest', { values: latest.join(', ') })];
  const ranges = rangesText(trend);
  if (ranges) parts.push(ranges);
  return parts.join('. ');
}

/** "Usual adult range …: …", or undefined for a vital without a known range. */
export function rangesText(trend: VitalTrend): string | undefined {
  // A single line needs no label, since the vital's name already says it.
  const named = trend.lines.length > 1;
  const ranges = trend.lines.flatMap((line) => {
    if (!line.range) return [];
    const range = rangeText(line.range, line.unit);
    return [named ? `${lineLabel(line)} ${range}` : range];
  });
  return ranges.length > 0 ? fill('vitals_trend_range', { ranges: ranges.join(', ') }) : undefined;
}

export const skippedText = (count: number) =>
  fill('vitals_trend_skipped', { count: String(count) });

export const tableCaption = (trend: VitalTrend) =>
  fill('vitals_table_caption', { name: trend.name });
