import { listOf, objectsUnder, recordText, requireObject } from '#/Helper/Http/jsonRecord';

/** One invoice of the invoice list. */
export class billingList {
  constructor(
    readonly doctorName: string,
    readonly facilityId: string,
    readonly inovicePaidAmount: string,
    readonly inoviceDueAmount: string,
    readonly invoiceId: string,
    readonly visitType: string,
  ) {}

  /** @throws RecordError when the value is not an object. */
  static fromJson(json: unknown): billingList {
    const map = requireObject(json, 'An invoice');
    return new billingList(
      recordText(map, 'doctorName'),
      recordText(map, 'facilityId'),
      recordText(map, 'inovicePaidAmount'),
      recordText(map, 'inoviceDueAmount'),
      recordText(map, 'invoiceId'),
      recordText(map, 'visitType'),
    );
  }
}

/** The invoice list answer. */
export class PaymentAllListData {
  constructor(readonly list: billingList[]) {}

  /** @throws RecordError when the answer is not a list of objects. */
  static fromJson(json: unknown): PaymentAllListData {
    return new PaymentAllListData(listOf(json, 'The invoice list', billingList.fromJson));
  }
}

/** One visit type: the service an invoice is for. */
export class visitList {
  constructor(
    readonly displayName: string,
    readonly id: string,
  ) {}

  static fromJson(json: unknown): visitList {
    const map = requireObject(json, 'A visit type');
    return new visitList(recordText(map, 'displayName'), recordText(map, 'id'));
  }
}

export class VisitTypeDetails {
  constructor(readonly list: visitList[]) {}

  /** @throws RecordError when the answer is not a list of objects. */
  static fromJson(json: unknown): VisitTypeDetails {
    return new VisitTypeDetails(listOf(json, 'The visit types', visitList.fromJson));
  }
}

/** One payment detail; the first of an invoice carries its document. */
export class InvoiceDetails {
  constructor(readonly base64String: string) {}

  static fromJson(json: unknown): InvoiceDetails {
    return new InvoiceDetails(recordText(requireObject(json, 'A payment detail'), 'base64String'));
  }
}

/** One invoice with its document. The service groups are checked but not kept. */
export class mainInvoiceService {
  constructor(readonly invoicePaymentDetails: InvoiceDetails[]) {}

  /** @throws RecordError when the answer does not have the invoice's shape. */
  static fromJson(json: unknown): mainInvoiceService {
    const map = requireObject(json, 'An invoice');
    for (const group of objectsUnder(map, 'invoiceServiceDetails')) {
      objectsUnder(requireObject(group, 'A service group'), 'invoiceServiceItemDetails');
    }
    return new mainInvoiceService(
      objectsUnder(map, 'invoicePaymentDetails').map(InvoiceDetails.fromJson),
    );
  }
}
