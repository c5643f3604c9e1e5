/*
 * Checks the calendar text piece by piece: escaping on its own, then one sample event's times,
 * texts and frame, and last the folding of a long line. The event is rendered once while the suite
 * is being collected, and the tests only read that result.
 */
import { describe, expect, it } from 'vitest';
import { escapeIcsText, icsText, icsUtc } from './icsText';

describe('escapeIcsText', () => {
  it.each([
    ['Sunrise Multicare Hospital', 'Sunrise Multicare Hospital'],
    ['Room 4, floor 2; east', 'Room 4\\, floor 2\\; east'],
    ['C:\\path', 'C:\\\\path'],
    ['two\nlines\r\nand\rmore', 'two\\nlines\\nand\\nmore'],
  ])('%j', (text, escaped) => {
    // A CRLF pair must give one escaped break, not two, which holds only while the pair is matched
    // before its single characters.
    expect(escapeIcsText(text)).toBe(escaped);
  });
});

describe('icsText', () => {
  // 09:45 in London on 10 July 2024 is 08:45 UTC (summer time).
  const entry = {
    uid: 'A1@appointments.patient-app',
    title: 'Appointment: Dr. Rao, Asha',
    description: 'Doctor: Dr. Rao, Asha\nHospital: Sunrise; East',
    location: 'Sunrise; East',
    start: new Date(Date.UTC(2024, 6, 10, 8, 45)),
    end: new Date(Date.UTC(2024, 6, 10, 9, 0)),
  };
  // Date.UTC counts months from zero, so 6 is July. The stamp differs from the start and end, so a
  // mix-up would show.
  const text = icsText(entry, new Date(Date.UTC(2024, 6, 1, 12, 0, 5)));
  const lines = text.split('\r\n');

  it('writes UTC times and the stamp', () => {
    expect(icsUtc(entry.start)).toBe('20240710T084500Z');
    expect(lines).toContain('DTSTART:20240710T084500Z');
    expect(lines).toContain('DTEND:20240710T090000Z');
    expect(lines).toContain('DTSTAMP:20240701T120005Z');
  });

  it('escapes the texts and keeps the UID', () => {
    expect(lines).toContain('UID:A1@appointments.patient-app');
    expect(lines).toContain('SUMMARY:Appointment: Dr. Rao\\, Asha');
    expect(lines).toContain('DESCRIPTION:Doctor: Dr. Rao\\, Asha\\nHospital: Sunrise\\; East');
    expect(lines).toContain('LOCATION:Sunrise\\; East');
  });

  it('is one calendar of one event, every line ended by CRLF', () => {
    expect(lines.slice(0, 2)).toEqual(['BEGIN:VCALENDAR', 'VERSION:2.0']);
    expect(text.endsWith('END:VEVENT\r\nEND:VCALENDAR\r\n')).toBe(true);
    // With the CRLF pairs taken out, a CR or LF still left would be a bare one.
    expect(text.replace(/\r\n/g, '')).not.toMatch(/[\r\n]/);
  });

  it('folds a long line at 75 octets without splitting a character', () => {
    // "LOCATION:" takes 9 octets and each é takes 2, so the first line holds 33 of them (9 + 66 =
    // 75) and the other 27 go on the next.
    const long = icsText({ ...entry, location: 'é'.repeat(60) }, new Date(0));
    const folded = long
      .split('\r\n')
      .filter((line) => line.startsWith('LOCATION') || line.startsWith(' '));
    const encoder = new TextEncoder();
    expect(folded.length).toBeGreaterThan(1);
    expect(folded.every((line) => encoder.encode(line).length <= 75)).toBe(true);
    // Unfolding drops the one leading space of each continuation; a split or lost character would
    // break the match.
    expect(folded.map((line, i) => (i === 0 ? line : line.slice(1))).join('')).toBe(
      `LOCATION:${'é'.repeat(60)}`,
    );
  });
});
