/*
 * Exercises the read memory on its own, without a database: the SQL texts serve only as keys and
 * as the source of the table name. Reads are stored with a stamp and recalled by statement and
 * values, while a write is simulated by passing its SQL to forget. Each test builds its own
 * memory, so no state passes between them.
 */
import { describe, expect, it } from 'vitest';
import { ReadMemory } from './ReadMemory';

const LIST = 'SELECT * FROM APPOINTMENT_LIST WHERE PatientID = ? ORDER BY id';
const FACILITY = 'SELECT * FROM FacilityDetails WHERE FacilityID = ? ORDER BY id';
const LIST_UPDATE = 'UPDATE APPOINTMENT_LIST SET AppointmentResponse = ? WHERE PatientID = ?';

const rows = (text: string) => [{ id: 1, AppointmentResponse: text }];

/**
 * Takes the stamp and hands it back at once, so no write can fall in between and only the size
 * limit can refuse the rows.
 */
function remembered(memory: ReadMemory, sql: string, values: string[], text: string): void {
  memory.remember(sql, values, rows(text), memory.stamp(sql));
}

describe('ReadMemory', () => {
  it('answers the same statement with the same values, and nothing else', () => {
    const memory = new ReadMemory(1000);
    remembered(memory, LIST, ['P1'], '[1]');
    expect(memory.recall(LIST, ['P1'])).toEqual(rows('[1]'));
    expect(memory.recall(LIST, ['P2'])).toBeUndefined();
    expect(memory.recall(FACILITY, ['P1'])).toBeUndefined();
  });

  it.each([
    ['an update', LIST_UPDATE],
    ['an insert', 'INSERT OR REPLACE INTO APPOINTMENT_LIST (PatientID) VALUES (?)'],
    ['the purge', 'DELETE FROM APPOINTMENT_LIST'],
  ])("forgets a table's reads on %s of that table, and keeps the other tables'", (_, write) => {
    const memory = new ReadMemory(1000);
    remembered(memory, LIST, ['P1'], '[1]');
    remembered(memory, FACILITY, ['T1'], '{}');
    memory.forget(write);
    expect(memory.recall(LIST, ['P1'])).toBeUndefined();
    expect(memory.recall(FACILITY, ['T1'])).toEqual(rows('{}'));
  });

  it('does not keep a read that a write of its table overlapped', () => {
    const memory = new ReadMemory(1000);
    const stamp = memory.stamp(LIST);
    // The write raises the table's count from 0 to 1, so the stamp of 0 no longer matches and the
    // rows are not kept.
    memory.forget(LIST_UPDATE);
    memory.remember(LIST, ['P1'], rows('[old]'), stamp);
    expect(memory.recall(LIST, ['P1'])).toBeUndefined();
  });

  it('holds at most its limit of characters, forgetting the oldest first', () => {
    // Each read weighs 18: ten characters plus 8 for the numeric id. Two make 36, above 30, so
    // storing P2 drops P1 and storing P3 drops P2.
    const memory = new ReadMemory(30);
    remembered(memory, LIST, ['P1'], 'a'.repeat(10));
    remembered(memory, LIST, ['P2'], 'b'.repeat(10));
    remembered(memory, LIST, ['P3'], 'c'.repeat(10));
    expect(memory.recall(LIST, ['P1'])).toBeUndefined();
    expect(memory.recall(LIST, ['P3'])).toEqual(rows('c'.repeat(10)));
    // At 48 this read alone exceeds the limit and is refused before anything is dropped, so P3
    // stays.
    remembered(memory, LIST, ['P4'], 'd'.repeat(40));
    expect(memory.recall(LIST, ['P4'])).toBeUndefined();
    expect(memory.recall(LIST, ['P3'])).toBeDefined();
  });

  it('hands out rows nobody can change behind its back', () => {
    const memory = new ReadMemory(1000);
    remembered(memory, LIST, ['P1'], '[1]');
    const [row] = memory.recall(LIST, ['P1']) ?? [];
    expect(() => {
      if (row) row.AppointmentResponse = '[2]';
    }).toThrow(TypeError);
  });
});
