import {
  idAndName,
  isJsonObject,
  type JsonObject,
  jsonObjectOf,
  listOf,
  odataValue,
  optionalText,
  RecordError,
  recordText,
  refuseNonTexts,
  requireArray,
  requireObject,
} from '#/Helper/Http/jsonRecord';

/** The decoded "otherDetail" text of an ordered item. */
export class OtherDetail_Data {
  constructor(
    readonly frequency: string,
    readonly durationDays: string,
    readonly routeOfAdministration: string,
    readonly specialInstructions: string,
  ) {}

  /** @throws RecordError when it is not an object or "specialInstructions" is not a text. */
  static fromJson(json: unknown): OtherDetail_Data {
    const map = requireObject(json, 'The item detail');
    return new OtherDetail_Data(
      recordText(map, 'frequency'),
      recordText(map, 'durationDays'),
      recordText(map, 'routeOfAdministration'),
      optionalText(map, 'specialInstructions'),
    );
  }
}

/** One ordered item; a drug item carries "Drugs" and the drug's identifier. */
export class OrderDetails {
  /** Filled in by the screen from the drug master. */
  drugName = '';

  constructor(
    readonly moduleName: string,
    readonly moduleId: string,
    readonly otherDetail: OtherDetail_Data,
  ) {}

  /** @throws RecordError when a text is of another type or "otherDetail" is no JSON object text. */
  static fromJson(json: unknown): OrderDetails {
    const map = requireObject(json, 'The ordered item');
    refuseNonTexts(map, ['id', 'orderId']);
    const moduleName = optionalText(map, 'moduleName');
    const moduleId = optionalText(map, 'moduleId');
    const text = map.otherDetail;
    const detail = typeof text === 'string' ? jsonObjectOf(text) : null;
    if (detail === null) throw new RecordError('"otherDetail" is not the text of a JSON object');
    return new OrderDetails(moduleName, moduleId, OtherDetail_Data.fromJson(detail));
  }
}

const ORDER_TEXTS = [
  'patientId',
  'appointmentId',
  'doctorId',
  'orderTime',
  'facilityId',
  'visitTypeId',
  'visitNumberId',
  'orderStatus',
  'statusString',
  'id',
  'name',
  'status',
  'displayName',
  'code',
  'tenantId',
];

/** One order of the patient. */
export class MedicationGetListing {
  constructor(
    readonly orderDate: string,
    readonly orderdetails: OrderDetails[],
  ) {}

  /** @throws RecordError when the order or one of its items has the wrong shape. */
  static fromJson(json: unknown): MedicationGetListing {
    const map = requireObject(json, 'The order');
    const orderdetails = requireArray(map, 'orderdetails').map(OrderDetails.fromJson);
    refuseNonTexts(map, ORDER_TEXTS);
    return new MedicationGetListing(optionalText(map, 'orderDate'), orderdetails);
  }

  /** @throws RecordError when the answer is not an array of orders. */
  static listFrom(json: unknown): MedicationGetListing[] {
    return listOf(json, 'The order list', MedicationGetListing.fromJson);
  }
}

/** An entry of a master list: its identifier and display name. */
interface MasterEntry {
  readonly id: string;
  readonly displayName: string;
}

/** The entries under "value" of a master answer; an unreadable answer gives none. */
function masterEntries<T>(json: unknown, read: (map: JsonObject) => T): T[] {
  return (odataValue(json) ?? []).filter(isJsonObject).map(read);
}

export class DrugName implements MasterEntry {
  constructor(
    readonly id: string,
    readonly displayName: string,
  ) {}

  static fromJson(json: unknown): DrugName {
    return new DrugName(...idAndName(requireObject(json, 'The drug')));
  }
}

/** The drugs under "value" of the drug answer. */
export class MedicationDrugName {
  constructor(readonly value: DrugName[]) {}

  static fromJson(json: unknown): MedicationDrugName {
    return new MedicationDrugName(masterEntries(json, DrugName.fromJson));
  }
}

export class ROA_Details implements MasterEntry {
  constructor(
    readonly id: string,
    readonly displayName: string,
  ) {}

  static listFrom(json: unknown): ROA_Details[] {
    return masterEntries(json, (map) => new ROA_Details(...idAndName(map)));
  }
}

export class Freq_Details implements MasterEntry {
  constructor(
    readonly id: string,
    readonly displayName: string,
  ) {}

  static listFrom(json: unknown): Freq_Details[] {
    return masterEntries(json, (map) => new Freq_Details(...idAndName(map)));
  }
}

/** One medication card. */
export class MainListData {
  constructor(
    readonly days: string,
    readonly drugName: string,
    readonly date: string,
    readonly frequency: string,
    readonly ROAName: string,
    readonly specialInstructions: string,
  ) {}

  static fromJson(map: Record<string, string>): MainListData {
    return new MainListData(
      map.days ?? '',
      map.drugName ?? '',
      map.date ?? '',
      map.Frequency ?? '',
      map.ROAName ?? '',
      map.specialInstructions ?? '',
    );
  }
}
