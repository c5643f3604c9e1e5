import type { Vital_AllList } from '#/Model/Vitals/VitalRecords';
import {
  _GetDetailsFromID,
  _GetVitalMeasurementDetails,
  bySequence,
  type Masters,
  NO_SECTION,
} from '../vitalDisplay';
import { type ReferenceRange, referenceRange } from './referenceRanges';

export interface TrendPoint {
  /** The chart date as the backend wrote it; points are ordered by it. */
  chartDate: string;
  displayDate: string;
  /** Milliseconds of the chart date read as UTC: only differences between points matter. */
  time: number;
  value: number;
  /** The value as recorded, for the table and the summary. */
  text: string;
}

export interface TrendLine {
  key: string;
  /** A backend name, or a text key (`labelKey`) for the halves of a split value. */
  label: string;
  labelKey?: 'vitals_systolic' | 'vitals_diastolic';
  unit: string;
  points: TrendPoint[];
  range?: ReferenceRange;
}

export interface VitalTrend {
  key: string;
  name: string;
  lines: TrendLine[];
  /** Recordings left out: their value is not a number, or their date cannot be read. */
  skipped: number;
}

const NUMBER = /^-?\d+(?:\.\d+)?$/;
const SPLIT = /^(-?\d+(?:\.\d+)?)\s*\/\s*(-?\d+(?:\.\d+)?)$/;
const BLOOD_PRESSURE = /blood\s*pressure|^bp$/i;
const CHART_DATE = /^(\d{4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})/;

/** The chart date in milliseconds, or undefined when it does not read as yyyy-MM-ddTHH:mm:ss. */
export function chartTime(chartDate: string): number | undefined {
  const parts = CHART_DATE.exec(chartDate)?.slice(1).map(Number);
  if (!parts) return undefined;
  const [year = 0, month = 1, day = 1, hour = 0, minute = 0, second = 0] = parts;
  const time = Date.UTC(year, month - 1, day, hour, minute, second);
  return Number.isNaN(time) ? undefined : time;
}

/** Nothing recorded, as opposed to a value that is not a number. */
const isAbsent = (text: string) => text === '' || text === 'undefined';

interface LineShape {
  key: string;
  label: string;
  labelKey?: TrendLine['labelKey'];
  unit: string;
  /** The name its reference range is known by. */
  rangeName: string;
}

interface Reading {
  line: LineShape;
  text: string;
}

/** The lines one recorded value adds to, or undefined when it is not a number. */
function readingsOf(text: string, line: LineShape, splitsInTwo: boolean): Reading[] | undefined {
  if (NUMBER.test(text)) return [{ line, text }];
  const split = splitsInTwo ? SPLIT.exec(text) : null;
  if (!split) return undefined;
  const half = (key: 'systolic' | 'diastolic', value: string): Reading => ({
    line: { key, label: '', labelKey: `vitals_${key}`, unit: line.unit, rangeName: key },
    text: value,
  });
  return [half('systolic', split[1] ?? ''), half('diastolic', split[2] ?? '')];
}

class TrendBuilder {
  private readonly vitals = new Map<string, VitalTrend>();

  vital(key: string, name: string): VitalTrend {
    let vital = this.vitals.get(key);
    if (!vital) {
      vital = { key, name, lines: [], skipped: 0 };
      this.vitals.set(key, vital);
    }
    return vital;
  }

  line(vital: VitalTrend, { rangeName, ...shape }: LineShape): TrendLine {
    let line = vital.lines.find((candidate) => candidate.key === shape.key);
    if (!line) {
      line = { ...shape, points: [], range: referenceRange(rangeName, shape.unit) };
      vital.lines.push(line);
    }
    return line;
  }

  trends(): VitalTrend[] {
    const all = [...this.vitals.values()];
    for (const vital of all) {
      for (const line of vital.lines) line.points.sort(byChartDate);
    }
    return all;
  }
}

// ISO date-times order as texts.
const byText = (a: string, b: string) => (a === b ? 0 : a < b ? -1 : 1);
const byChartDate = (a: TrendPoint, b: TrendPoint) => byText(a.chartDate, b.chartDate);

/**
 * One trend per vital over every chart date: a stand-alone parameter is one line (a blood
 * pressure recorded as "120/80" two), a section one line per parameter. Vitals come in the
 * order the newest date lists them, points oldest first.
 */
export function buildTrends(chartDates: readonly Vital_AllList[], masters: Masters): VitalTrend[] {
  const builder = new TrendBuilder();
  const newestFirst = [...chartDates].sort((a, b) =>
    byText(b.vitalSignChartDate, a.vitalSignChartDate),
  );
  for (const entry of newestFirst) {
    const time = chartTime(entry.vitalSignChartDate);
    for (const recording of bySequence(entry.vitalSignRecordingDetails)) {
      const parameter = masters.parameters.find((p) => p.id === recording.vitalSignParameterId);
      if (!parameter) continue;
      const sectionId = recording.vitalSignChartSectionId;
      const standAlone = sectionId === NO_SECTION;
      const vital = standAlone
        ? builder.vital(`parameter:${parameter.id}`, parameter.displayName)
        : builder.vital(
            `section:${sectionId}`,
            _GetDetailsFromID(masters.sections, sectionId) || parameter.displayName,
          );
      const text = recording.vitalValue.trim();
      if (isAbsent(text)) continue;
      const label = standAlone ? vital.name : parameter.displayName;
      const unit = _GetVitalMeasurementDetails(masters.units, parameter.unitofMeasurement);
      const readings = readingsOf(
        text,
        { key: parameter.id, label, unit, rangeName: label },
        standAlone && BLOOD_PRESSURE.test(vital.name),
      );
      if (!readings || time === undefined) {
        vital.skipped += 1;
        continue;
      }
      for (const reading of readings) {
        builder.line(vital, reading.line).points.push({
          chartDate: entry.vitalSignChartDate,
          displayDate: entry.displayDate,
          time,
          value: Number(reading.text),
          text: reading.text,
        });
      }
    }
  }
  return builder.trends();
}
