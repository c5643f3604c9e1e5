/*
 * Feeds generated variations of template answers to the booking readers and checks what each
 * reader promises on input it cannot use. Lists filled through readInto keep the leading records,
 * the service list is all or nothing, and the slot answer is refused by an error. Generated texts
 * are decoded first, whereas generated JSON values go straight to the reader.
 */
import { describe, expect, it } from 'vitest';
import { decodedOrUndefined, type JsonObject, odataValue } from '#/Helper/Http/jsonRecord';
import { answerJsonLike, answerTextLike, fc, RUNS, readOrRefuse } from '#/test/answerArbitraries';
import { AllMainClinicDetails } from './AllMainClinicDetails';
import { AppointmentCategory } from './AppointmentCategory';
import { Categories } from './Categories';
import { DepartmentDetails } from './DepartmentDetails';
import { HostpitalDetails } from './HostpitalDetails';
import { readInto } from './readList';
import { AllServiceList } from './ServiceAllListing';
import { AllTimeSlotDetails } from './TimeSlotModel';

const odata = (entry: Record<string, string>) => ({ value: [entry] });

// Each list keeps what it had and adds the leading records that read, as the screens fill them.
const LISTS: [string, object, (map: JsonObject) => unknown][] = [
  ['hospitals', odata({ id: 'h1', displayName: 'City' }), HostpitalDetails.fromJson],
  [
    'departments',
    odata({ id: 'd1', displayName: 'Cardiology', facilityId: 'h1', name: 'CARD' }),
    DepartmentDetails.fromJson,
  ],
  [
    'clinics',
    odata({ id: 'c1', displayName: 'OPD 1', clinicId: 'c1', departmentId: 'd1', name: 'OPD' }),
    AllMainClinicDetails.fromJson,
  ],
  [
    'categories',
    odata({ id: 'k1', displayName: 'New', code: 'N', status: 'ACTIVE' }),
    AppointmentCategory.fromJson,
  ],
];

/**
 * "dateTime" and "count" belong to the template but are not read by AllTimeSlotDetails, so changes
 * to them alone cannot cause a refusal.
 */
const SLOTS = {
  timeSlotDto: [{ dateTime: '2026-12-20T10:00:00', slotimes: '10:00', isMorning: true }],
  count: 1,
  slotDuration: '15',
};

describe('booking answers of any shape', () => {
  it.each(LISTS)('the %s list keeps its entries and adds what reads', async (_, template, read) => {
    await fc.assert(
      fc.property(answerTextLike(template as never), (text) => {
        // Stands for an entry loaded earlier. readInto only appends, so it must survive even an
        // answer that gives no array at all.
        const list: unknown[] = ['placeholder'];
        readInto(odataValue(decodedOrUndefined(text)), read, list);
        expect(list[0]).toBe('placeholder');
      }),
      RUNS,
    );
  });

  it('the doctors of a clinic are read as far as they go', async () => {
    await fc.assert(
      fc.property(
        answerTextLike([{ id: 'd1', name: 'M', displayName: 'Dr M', extraParam: '' }]),
        (text) => {
          const doctors: Categories[] = [];
          readInto(decodedOrUndefined(text), Categories.fromJson, doctors);
          // Also true for an empty list, which is a valid outcome when the first element already
          // fails.
          expect(doctors.every((doctor) => doctor instanceof Categories)).toBe(true);
        },
      ),
      RUNS,
    );
  });

  it('the services are read whole or not at all', async () => {
    await fc.assert(
      fc.property(
        answerJsonLike([{ serviceName: 'Consult', id: 's1', displayName: 'Consult' }]),
        ({ json }) => {
          const services = AllServiceList.fromJson(json);
          if (services === undefined) return;
          // Equal lengths rule out a shortened list. The cast holds because fromJson returns a
          // list only when the answer is an array.
          expect(services.list).toHaveLength((json as unknown[]).length);
        },
      ),
      RUNS,
    );
  });

  it('the slots are read with texts and flags, or refused', async () => {
    await fc.assert(
      fc.property(answerJsonLike(SLOTS), ({ json }) => {
        const slots = readOrRefuse(() => AllTimeSlotDetails.fromJson(json));
        // A refused answer has nothing further to check, so the property ends here.
        if (!(slots instanceof AllTimeSlotDetails)) return;
        // The duration is converted to text from whatever type arrives, while "isMorning" is not
        // converted: a value that is not a boolean fails the whole answer.
        expect(typeof slots.slotDuration).toBe('string');
        expect(slots.timeSlotDto.every((slot) => typeof slot.isMorning === 'boolean')).toBe(true);
      }),
      RUNS,
    );
  });
});
