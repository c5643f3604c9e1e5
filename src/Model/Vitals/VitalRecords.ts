import {
  idAndName,
  isJsonObject,
  type JsonObject,
  listOf,
  optionalText,
  RecordError,
  recordText,
  refuseNonTexts,
  requireArray,
  requireObject,
} from '#/Helper/Http/jsonRecord';
import { showDate } from '#/Helper/Presentation/DatePatterns';
import { parseDate } from '#/Helper/Presentation/dateParsing';

/** A whole number; missing or null gives 0, any other type makes the record invalid. */
function sequenceOf(map: JsonObject): number {
  const value = map.sequence;
  if (value === undefined || value === null) return 0;
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new RecordError('"sequence" is not a whole number');
  }
  return value;
}

const RECORDING_TEXTS = [
  'id',
  'patientVitalSignRecordingAndReviewingId',
  'vitalSignRecordingId',
  'vitalSignChartId',
  'vitalSignChartDate',
  'vitalSignChartTime',
  'vitalSignParameterName',
  'positions',
  'measurementSite',
  'source',
  'rhythm',
  'volume',
  'character',
  'oxygenSource',
  'oxygenFlowRate',
  'vitalSignParameter',
];

/** One recorded value. */
export class AllVitalSignRecordingDetails {
  constructor(
    readonly vitalSignParameterId: string,
    readonly vitalValue: string,
    readonly vitalSignChartSectionId: string,
    readonly sequence: number,
  ) {}

  /** @throws RecordError when a text is of another type or "sequence" is not whole. */
  static fromJson(json: unknown): AllVitalSignRecordingDetails {
    const map = requireObject(json, 'The recording');
    refuseNonTexts(map, RECORDING_TEXTS);
    return new AllVitalSignRecordingDetails(
      optionalText(map, 'vitalSignParameterId'),
      optionalText(map, 'vitalValue'),
      optionalText(map, 'vitalSignChartSectionId'),
      sequenceOf(map),
    );
  }
}

const CHART_TEXTS = [
  'patientId',
  'visitNumberId',
  'vitalSignChartId',
  'vitalSignChartTime',
  'appointmentId',
  'doctorId',
  'statusString',
  'id',
  'name',
  'status',
  'displayName',
  'code',
  'tenantId',
];

/** "dd MMM yyyy" of a chart date-time; "" for one that cannot be read. */
function displayDate(chartDate: string): string {
  const date = parseDate(chartDate.slice(0, 19), 'yyyy-MM-ddTHH:mm:ss');
  return Number.isNaN(date.getTime()) ? '' : showDate(date, 'dd MMM yyyy');
}

/** One chart date with its recordings. */
export class Vital_AllList {
  constructor(
    readonly vitalSignChartDate: string,
    readonly displayDate: string,
    readonly vitalSignRecordingDetails: AllVitalSignRecordingDetails[],
  ) {}

  /** The drop-down's entry before the recordings arrive. */
  static readonly placeholder = new Vital_AllList('', '', []);

  /** @throws RecordError when the entry or one of its recordings has the wrong shape. */
  static fromJson(json: unknown): Vital_AllList {
    const map = requireObject(json, 'The chart date');
    const recordings = requireArray(map, 'vitalSignRecordingDetails').map(
      AllVitalSignRecordingDetails.fromJson,
    );
    refuseNonTexts(map, CHART_TEXTS);
    const chartDate = optionalText(map, 'vitalSignChartDate');
    return new Vital_AllList(chartDate, displayDate(chartDate), recordings);
  }

  /** The recording answer (`VitalMainData`). @throws RecordError when it is not an array. */
  static listFrom(json: unknown): Vital_AllList[] {
    return listOf(json, 'The chart date list', Vital_AllList.fromJson);
  }
}

/** The entries under "value" of a master answer. @throws RecordError without that array. */
function masterEntries<T>(json: unknown, read: (map: JsonObject) => T): T[] {
  return requireArray(requireObject(json, 'The master list'), 'value').map((element) => {
    if (!isJsonObject(element)) throw new RecordError('A master entry is not an object');
    return read(element);
  });
}

export class SectionDetails {
  constructor(
    readonly id: string,
    readonly displayName: string,
  ) {}

  /** The section answer (`SectionPortlate`). */
  static listFrom(json: unknown): SectionDetails[] {
    return masterEntries(json, (map) => new SectionDetails(...idAndName(map)));
  }
}

export class DesignDetails {
  constructor(
    readonly id: string,
    readonly unitofMeasurement: string,
    readonly displayName: string,
  ) {}

  /** The parameter answer (`DesignPortlate`). */
  static listFrom(json: unknown): DesignDetails[] {
    return masterEntries(
      json,
      (map) =>
        new DesignDetails(
          recordText(map, 'id'),
          recordText(map, 'unitofMeasurement'),
          recordText(map, 'displayName'),
        ),
    );
  }
}

export class UOMMainDetails {
  constructor(
    readonly id: string,
    readonly displayName: string,
  ) {}

  /** The unit answer (`UOM_Details`). */
  static listFrom(json: unknown): UOMMainDetails[] {
    return masterEntries(json, (map) => new UOMMainDetails(...idAndName(map)));
  }
}
