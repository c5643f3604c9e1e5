/*
 * Checks which ordered items and orders are accepted and what their texts become. An item's detail
 * arrives as JSON text inside the JSON, so a helper builds the outer object and each case supplies
 * the inner text.
 */
import { describe, expect, it } from 'vitest';
import { RecordError } from '#/Helper/Http/jsonRecord';
import { MedicationGetListing, OrderDetails } from './MedicationRecords';

/**
 * The extra fields are spread last, so a case can override a default, as the one with moduleName 1
 * does.
 */
const item = (otherDetail: unknown, extra: object = {}) => ({
  id: 'OI-1',
  orderId: null,
  moduleName: 'Drugs',
  moduleId: 'D-1',
  otherDetail,
  ...extra,
});

describe('OrderDetails.fromJson', () => {
  it.each<[string, unknown, unknown]>([
    [
      'a detail with instructions',
      item(
        '{"frequency":"F","durationDays":7,"routeOfAdministration":"R","specialInstructions":"After food"}',
      ),
      {
        frequency: 'F',
        durationDays: '7',
        routeOfAdministration: 'R',
        specialInstructions: 'After food',
      },
    ],
    [
      'a detail without instructions',
      item('{"frequency":"F","durationDays":null}'),
      {
        frequency: 'F',
        durationDays: 'null',
        routeOfAdministration: 'null',
        specialInstructions: '',
      },
    ],
    [
      'instructions given as null',
      item('{"specialInstructions":null}'),
      { specialInstructions: '' },
    ],
  ])('%s', (_, json, detail) => {
    // A number becomes its text, 7 giving '7', and a null or absent value gives the text null;
    // specialInstructions is the exception, where null or absence gives an empty text.
    expect(OrderDetails.fromJson(json).otherDetail).toMatchObject(detail as object);
  });

  it.each<[string, unknown]>([
    ['a detail that is an object, not its text', item({ frequency: 'F' })],
    ['a detail text that is not JSON', item('frequency=F')],
    ['a detail text of an array', item('[1]')],
    ['instructions that are a number', item('{"specialInstructions":3}')],
    ['a module name that is a number', item('{}', { moduleName: 1 })],
    ['no detail', item(undefined)],
  ])('refuses %s', (_, json) => {
    expect(() => OrderDetails.fromJson(json)).toThrow(RecordError);
  });
});

describe('MedicationGetListing.fromJson', () => {
  it.each<[string, unknown, string]>([
    [
      'a date',
      { orderdetails: [], orderDate: '2024-03-05T09:00:00', orderAmount: 12.7 },
      '2024-03-05T09:00:00',
    ],
    ['a null date', { orderdetails: [], orderDate: null, orderAmount: 'many' }, ''],
  ])('keeps %s', (_, json, orderDate) => {
    // An orderAmount of 'many' passes because fromJson neither reads nor checks that field, while
    // a null orderDate becomes empty.
    expect(MedicationGetListing.fromJson(json).orderDate).toBe(orderDate);
  });

  it.each<[string, unknown]>([
    ['no items', { orderDate: '2024-03-05' }],
    ['a numeric status', { orderdetails: [], status: 1 }],
  ])('refuses %s', (_, json) => {
    // The status is not kept on the record, yet a number there still refuses the order through
    // refuseNonTexts.
    expect(() => MedicationGetListing.fromJson(json)).toThrow(RecordError);
  });
});
