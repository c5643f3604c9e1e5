import { describe, expect, it } from 'vitest';
import { odataValue, RecordError } from '#/Helper/Http/jsonRecord';
import { AllMainClinicDetails } from './AllMainClinicDetails';
import { AppointmentBookJSON } from './AppointmentBookJSON';
import { AppointmentCategory } from './AppointmentCategory';
import { Categories } from './Categories';
import { DepartmentDetails } from './DepartmentDetails';
import { HostpitalDetails } from './HostpitalDetails';
import { readInto } from './readList';
import { AllServiceList, ServiceAllListing } from './ServiceAllListing';
import { AllTimeSlotDetails } from './TimeSlotModel';

/**
 * Returns the reading as a function instead of running it, so the same helper serves rows that
 * expect a value and rows that expect an error. The never parameter accepts every reader, and the
 * cast lets a row pass an incomplete record.
 */
const read = (reader: (map: never) => unknown, json: object) => () => reader(json as never);

describe('reading rules', () => {
  it.each<[string, () => unknown, object]>([
    [
      'a hospital',
      read(HostpitalDetails.fromJson, { id: 'H1', displayName: 'Sunrise' }),
      { displayName: 'Sunrise', id: 'H1' },
    ],
    [
      'a department',
      read(DepartmentDetails.fromJson, {
        id: 'D1',
        displayName: 'Cardiology',
        facilityId: 'H1',
        name: 'CARD',
      }),
      { displayName: 'Cardiology', id: 'D1', facilityId: 'H1' },
    ],
    [
      'a clinic without "clinicId"',
      read(AllMainClinicDetails.fromJson, { id: 'R1', displayName: 'OPD', name: 'OPD' }),
      { displayName: 'OPD', clinicId: '', name: 'OPD' },
    ],
    [
      'a clinic with null texts',
      read(AllMainClinicDetails.fromJson, { displayName: null, clinicId: 'C1', name: null }),
      { displayName: '', clinicId: 'C1', name: '' },
    ],
    [
      'a doctor without "id"',
      read(Categories.fromJson, { displayName: 'Dr. Rao' }),
      { id: null, displayName: 'Dr. Rao', degrees: [] },
    ],
    [
      'a service whose "id" is 12',
      read(ServiceAllListing.fromJson, { id: 12, serviceName: 'New', displayName: 'New case' }),
      { serviceName: 'New', id: '12', displayName: 'New case' },
    ],
    [
      'a service without "displayName"',
      read(ServiceAllListing.fromJson, { id: 15.0, serviceName: true }),
      { serviceName: 'true', id: '15', displayName: 'null' },
    ],
    [
      'a category',
      read(AppointmentCategory.fromJson, { id: 'K3', displayName: 'Normal', code: null }),
      { displayName: 'Normal', id: 'K3' },
    ],
  ])('reads %s', (_, reading, fields) => {
    expect({ ...(reading() as object) }).toEqual(fields);
  });

  // Several rows break a key the record does not keep. Such keys are still read for their type, so
  // removing a read whose result looks unused would make these rows fail.
  it.each<[string, () => unknown]>([
    ['a hospital without "displayName"', read(HostpitalDetails.fromJson, { id: 'H1' })],
    [
      'a hospital whose "id" is a number',
      read(HostpitalDetails.fromJson, { id: 7, displayName: 'x' }),
    ],
    [
      'a department without its unkept "name"',
      read(DepartmentDetails.fromJson, { id: 'D', displayName: 'x', facilityId: 'H' }),
    ],
    [
      'a clinic whose unkept "departmentId" is a number',
      read(AllMainClinicDetails.fromJson, { departmentId: 4 }),
    ],
    [
      'a doctor whose unkept "extraParam" is an object',
      read(Categories.fromJson, { id: 'x', extraParam: {} }),
    ],
    [
      'a category whose unkept "status" is true',
      read(AppointmentCategory.fromJson, { status: true }),
    ],
  ])('fails %s', (_, reading) => {
    // The reading is passed uncalled; toThrow runs it and catches the error.
    expect(reading).toThrow(RecordError);
  });

  it('stops a list at the entry that fails and keeps those before it', () => {
    const hospitals: HostpitalDetails[] = [];
    // "B" lacks "displayName" and fails. "C" is complete but is never reached, which tells
    // stopping apart from skipping.
    const value = odataValue({
      value: [{ id: 'A', displayName: 'a' }, { id: 'B' }, { id: 'C', displayName: 'c' }],
    });
    expect(readInto(value, HostpitalDetails.fromJson, hospitals)).toBe(false);
    expect(hospitals.map((h) => h.id)).toEqual(['A']);
  });

  it('reads a service answer whole or not at all', () => {
    // An "id" is enough for a service, since its missing texts are converted rather than refused.
    expect(AllServiceList.fromJson([{ id: 1 }, { id: 2 }])?.list.map((s) => s.id)).toEqual([
      '1',
      '2',
    ]);
    // The first element reads well, yet it is dropped with the rest: unlike readInto's own target,
    // no partial list is handed out.
    expect(AllServiceList.fromJson([{ id: 1 }, 'x'])).toBeUndefined();
    // The service answer is a bare array, so a list wrapped in "value" is refused even when it is
    // empty.
    expect(AllServiceList.fromJson({ value: [] })).toBeUndefined();
  });

  // The expected texts are the start times in order, followed by the slot duration, so the number
  // 20 has to come out as "20". The failing rows show that one bad slot, or a missing slot list,
  // refuses the whole answer.
  it.each<[string, object, string[] | 'fails']>([
    [
      'a 20-minute answer',
      {
        timeSlotDto: [
          { slotimes: '09:00', isMorning: true },
          { slotimes: '16:20', isMorning: false },
        ],
        count: 2,
        slotDuration: 20,
      },
      ['09:00', '16:20', '20'],
    ],
    [
      'a slot without "isMorning"',
      { timeSlotDto: [{ slotimes: '09:00' }], slotDuration: 15 },
      'fails',
    ],
    ['no slot list', { slotDuration: 15 }, 'fails'],
  ])('slots: %s', (_, json, expected) => {
    if (expected === 'fails') {
      expect(() => AllTimeSlotDetails.fromJson(json)).toThrow(RecordError);
      return;
    }
    const details = AllTimeSlotDetails.fromJson(json);
    expect([...details.timeSlotDto.map((slot) => slot.slotimes), details.slotDuration]).toEqual(
      expected,
    );
  });
});

describe('AppointmentBookJSON.BookAppointmentJSONCreate', () => {
  // Months count from zero, so this is 1 June 2024, 14:07 in local time.
  const now = new Date(2024, 5, 1, 14, 7);
  // The identifiers numbered in argument order, so the body shows where each one lands.
  const bookingAt = (day: string, start: string, end: string) =>
    AppointmentBookJSON.BookAppointmentJSONCreate(
      '1',
      '2',
      '3',
      '4',
      '5',
      '6',
      '7',
      day,
      start,
      end,
      now,
    );

  it('builds the twenty members in order, every identifier a text', () => {
    const body = bookingAt('2024-03-05', '09:30', '09:45');
    // Compares the serialised text because an object comparison would ignore the member order. The
    // order differs from the arguments: the doctor, passed seventh, comes right after the
    // hospital, giving 3, 7, 4, 5.
    expect(JSON.stringify(body)).toBe(
      '{"visitType":"OUTPATIENT","externalPatient":false,"isReferralPatient":false,' +
        '"appointmentCategoryId":"1","patientCondition":"","serviceId":"2",' +
        '"appointmentStatus":"BOOKED","actionName":"","statusChange":"","facilityId":"3",' +
        '"doctorId":"7","departmentId":"4","clinicId":"5","startTime":"09:30","endTime":"09:45",' +
        '"appointmentDate":"2024-03-05","patientId":"6","patientComplaint":"","status":"ACTIVE",' +
        '"code":"Auto generated"}',
    );
  });

  // In the first row the empty day replaces the given start 09:30 with 14:07 from the fixed clock,
  // while the end 09:45 passes through. With a day given, only an empty start is replaced.
  it.each<[string, string, string, string, object]>([
    [
      'an empty day books today from now, whatever start was given',
      '',
      '09:30',
      '09:45',
      { appointmentDate: '2024-06-01', startTime: '14:07', endTime: '09:45' },
    ],
    [
      'an empty start starts now',
      '2024-03-05',
      '',
      '09:45',
      { appointmentDate: '2024-03-05', startTime: '14:07' },
    ],
    [
      'an empty end is midnight',
      '2024-03-05',
      '09:30',
      '',
      { startTime: '09:30', endTime: '00:00:00' },
    ],
  ])('%s', (_, day, start, end, expected) => {
    // Checks only the members a row lists; the complete body is covered by the test above.
    expect(bookingAt(day, start, end)).toMatchObject(expected);
  });
});
