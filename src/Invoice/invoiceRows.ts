import type { billingList } from '#/Model/Invoice/billingRecords';
import type { InvoiceCategory } from '#/Model/Invoice/billingSource';

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** The due amount as a number; NaN for a text that is not a decimal number ("null"). */
export function dueAmount(invoice: billingList): number {
  return DECIMAL.test(invoice.inoviceDueAmount) ? Number(invoice.inoviceDueAmount) : Number.NaN;
}

/**
 * Whether the tab lists the invoice: nothing due on the Paid tab, something due on the Unpaid
 * tab. An overpaid invoice (due below 0) and one without a due amount go in neither.
 */
export function belongsTo(category: InvoiceCategory, invoice: billingList): boolean {
  const due = dueAmount(invoice);
  return category === 'PAID_INVOICE' ? due === 0 : due > 0;
}

/** The amount a card shows, as received: what was paid, or what is still due. */
export function cardAmount(category: InvoiceCategory, invoice: billingList): string {
  return category === 'PAID_INVOICE' ? invoice.inovicePaidAmount : invoice.inoviceDueAmount;
}
