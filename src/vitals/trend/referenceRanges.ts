/** A usual adult range: general guidance, not a judgement of one patient's value. */
export interface ReferenceRange {
  low: number;
  high: number;
}

interface KnownVital {
  name: RegExp;
  /** Unit texts as the backend may write them, compared without case and spaces. */
  units: Readonly<Record<string, ReferenceRange>>;
}

const PER_MINUTE = ['/min', 'bpm', 'beats/min', 'breaths/min', 'permin', 'perminute'];
const perMinute = (range: ReferenceRange) =>
  Object.fromEntries(PER_MINUTE.map((unit) => [unit, range]));

// Only vitals whose name and unit both match get a range: a wrong range is worse than none.
const KNOWN: readonly KnownVital[] = [
  { name: /systolic/i, units: { mmhg: { low: 90, high: 120 } } },
  { name: /diastolic/i, units: { mmhg: { low: 60, high: 80 } } },
  { name: /pulse|heart\s*rate/i, units: perMinute({ low: 60, high: 100 }) },
  { name: /respirat/i, units: perMinute({ low: 12, high: 20 }) },
  {
    name: /temperature|^temp\b/i,
    units: {
      '°c': { low: 36.1, high: 37.2 },
      c: { low: 36.1, high: 37.2 },
      '°f': { low: 97, high: 99 },
      f: { low: 97, high: 99 },
    },
  },
  { name: /spo2|oxygen\s*saturation|o2\s*sat/i, units: { '%': { low: 95, high: 100 } } },
];

/** The usual adult range of a vital named so and measured in that unit, if it is a known one. */
export function referenceRange(name: string, unit: string): ReferenceRange | undefined {
  const unitKey = unit.replace(/\s+/g, '').toLowerCase();
  for (const known of KNOWN) {
    if (known.name.test(name.trim())) return known.units[unitKey];
  }
  return undefined;
}
