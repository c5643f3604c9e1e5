import { lookupName } from '#/Helper/Http/lookupName';
import { showDate } from '#/Helper/Presentation/DatePatterns';
import { parseDate } from '#/Helper/Presentation/dateParsing';
import {
  type DrugName,
  type Freq_Details,
  MainListData,
  type MedicationGetListing,
  type ROA_Details,
} from '#/Model/Medication/MedicationRecords';

const DRUGS = 'Drugs';

/** Newest first: the order dates are compared as texts, which sorts yyyy-MM-dd by date. */
export function sortOrders(orders: MedicationGetListing[]): MedicationGetListing[] {
  return [...orders].sort((a, b) => {
    if (a.orderDate === b.orderDate) return 0;
    return a.orderDate < b.orderDate ? 1 : -1;
  });
}

/** The drug identifiers of the orders' drug items, in order, duplicates kept. */
export function drugIdentifiers(orders: readonly MedicationGetListing[]): string[] {
  return orders.flatMap((order) =>
    order.orderdetails.filter((item) => item.moduleName === DRUGS).map((item) => item.moduleId),
  );
}

/** "05 Mar 2024" from a text that begins with yyyy-MM-dd; "" when it does not. */
function orderDay(orderDate: string): string {
  const day = parseDate(orderDate.slice(0, 10), 'yyyy-MM-dd');
  return Number.isNaN(day.getTime()) ? '' : showDate(day, 'dd MMM yyyy');
}

/**
 * One row per item and matching drug entry: an item whose drug is not in the master gives none,
 * one that matches two entries gives two.
 */
export function composeRows(
  orders: readonly MedicationGetListing[],
  drugNames: readonly DrugName[],
  frequencies: readonly Freq_Details[],
  routes: readonly ROA_Details[],
): MainListData[] {
  const rows: MainListData[] = [];
  for (const order of orders) {
    for (const item of order.orderdetails) {
      for (const drug of drugNames) {
        if (drug.id !== item.moduleId) continue;
        item.drugName = drug.displayName;
        const detail = item.otherDetail;
        rows.push(
          MainListData.fromJson({
            drugName: item.drugName,
            date: orderDay(order.orderDate),
            days: detail.durationDays,
            Frequency: lookupName(
              frequencies,
              detail.frequency,
              (f) => f.id,
              (f) => f.displayName,
            ),
            ROAName: lookupName(
              routes,
              detail.routeOfAdministration,
              (r) => r.id,
              (r) => r.displayName,
            ),
            specialInstructions: detail.specialInstructions,
          }),
        );
      }
    }
  }
  return rows;
}
