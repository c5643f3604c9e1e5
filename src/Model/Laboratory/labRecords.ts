import {
  idAndName,
  listOf,
  objectsUnder,
  recordText,
  requireObject,
} from '#/Helper/Http/jsonRecord';

/** One ordered investigation of a requisition. */
export class inventoryList {
  constructor(readonly investigationId: string) {}

  static fromJson(json: unknown): inventoryList {
    return new inventoryList(recordText(requireObject(json, 'An order'), 'investigationId'));
  }
}

/** One requisition: its investigations and when its report was certified. */
export class LabListDetails {
  constructor(
    readonly id: string,
    readonly certifiedOn: string,
    readonly requisitionorderEntryDtl: inventoryList[],
  ) {}

  /** @throws RecordError when the value is not a requisition. */
  static fromJson(json: unknown): LabListDetails {
    const map = requireObject(json, 'A requisition');
    const orders = objectsUnder(map, 'requisitionorderEntryDtl').map(inventoryList.fromJson);
    return new LabListDetails(recordText(map, 'id'), recordText(map, 'certifiedOn'), orders);
  }
}

/** The requisition list answer. */
export class LabAllListData {
  constructor(readonly list: LabListDetails[]) {}

  /** @throws RecordError when the answer is not a list of requisitions. */
  static fromJson(json: unknown): LabAllListData {
    return new LabAllListData(listOf(json, 'The requisition list', LabListDetails.fromJson));
  }
}

/** One investigation's display name. */
export class inventoryName {
  constructor(
    readonly id: string,
    readonly displayName: string,
  ) {}

  static fromJson(json: unknown): inventoryName {
    const map = requireObject(json, 'An investigation');
    return new inventoryName(...idAndName(map));
  }
}

/** A requisition's report document. */
export class mainLabService {
  constructor(readonly base64String: string) {}

  /** @throws RecordError when the answer is not an object. */
  static fromJson(json: unknown): mainLabService {
    return new mainLabService(recordText(requireObject(json, 'A report'), 'base64String'));
  }
}
