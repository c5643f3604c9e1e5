import { lookupName } from '#/Helper/Http/lookupName';
import { type ShownLine, shown } from '#/Helper/Presentation/ShownLine';
import { TextFieldClass } from '#/Helper/Presentation/TextFieldClass';
import type {
  AllVitalSignRecordingDetails,
  DesignDetails,
  SectionDetails,
  UOMMainDetails,
} from '#/Model/Vitals/VitalRecords';

/** Recordings of this section stand alone, under their parameter's name. */
export const NO_SECTION = '00000000-0000-0000-0000-000000000000';
/** Its unit is the first unit; its items show no unit after the value. */
export const FIRST_UNIT_PARAMETER = '30734a5d-b510-4603-a32d-a2c52ee4a58e';
export const SECOND_UNIT_PARAMETER = 'a4d8a6a8-8e8f-4f50-b591-45f96ee89605';
/** Two values, each with its unit, joined by " / " (blood pressure). */
export const SECTION_A = 'c77a177c-1fed-489a-aa39-dcc753240fbf';
/** Two bare values joined by "/". */
export const SECTION_B = '5b8d2c5b-ac9b-4182-bba5-f4715fb1c60b';

export interface Masters {
  sections: readonly SectionDetails[];
  parameters: readonly DesignDetails[];
  units: readonly UOMMainDetails[];
}

export interface Units {
  first: string;
  second: string;
}

/** Smallest sequence first; equal ones keep their order. */
export function bySequence(
  recordings: readonly AllVitalSignRecordingDetails[],
): AllVitalSignRecordingDetails[] {
  return [...recordings].sort((a, b) => a.sequence - b.sequence);
}

/** The unit name of an identifier: the last matching unit's, or the empty text. */
export function _GetVitalMeasurementDetails(units: readonly UOMMainDetails[], id: string): string {
  return lookupName(
    units,
    id,
    (unit) => unit.id,
    (unit) => unit.displayName,
  );
}

/** The section name of an identifier: the last matching section's, or the empty text. */
export function _GetDetailsFromID(sections: readonly SectionDetails[], id: string): string {
  return lookupName(
    sections,
    id,
    (section) => section.id,
    (section) => section.displayName,
  );
}

/** The value of a section item from its two readings, F and S. */
export function sectionValue(
  first: string,
  second: string,
  isA: boolean,
  isB: boolean,
  units: Units,
): ShownLine {
  if (!isA && !isB) return shown``;
  if (first !== '' && second !== '') {
    return isA
      ? shown`${first} ${units.first} / ${second} ${units.second}`
      : shown`${first}/${second}`;
  }
  if (first !== '') return shown`${first} ${units.first}`;
  if (second !== '') return shown`${second} ${units.second}`;
  return shown``;
}

/** The first and second unit, each kept as it was when its parameter is not in the masters. */
export function fixedUnits(masters: Masters, previous: Units): Units {
  const of = (parameterId: string, fallback: string) => {
    const parameter = masters.parameters.find((p) => p.id === parameterId);
    return parameter
      ? _GetVitalMeasurementDetails(masters.units, parameter.unitofMeasurement)
      : fallback;
  };
  return {
    first: of(FIRST_UNIT_PARAMETER, previous.first),
    second: of(SECOND_UNIT_PARAMETER, previous.second),
  };
}

const withoutUndefined = (value: string) => (value === 'undefined' ? '' : value);

/**
 * One item per stand-alone recording with a value and one per section with at least two
 * recordings; `recordings` are one chart date's, in sequence order.
 */
export function composeItems(
  recordings: readonly AllVitalSignRecordingDetails[],
  masters: Masters,
  units: Units,
): TextFieldClass[] {
  const items: TextFieldClass[] = [];
  const shownSections: string[] = [];
  recordings.forEach((recording, index) => {
    const sectionId = recording.vitalSignChartSectionId;
    for (const parameter of masters.parameters) {
      if (parameter.id !== recording.vitalSignParameterId) continue;
      const unit = _GetVitalMeasurementDetails(masters.units, parameter.unitofMeasurement);
      if (sectionId === NO_SECTION) {
        const value = recording.vitalValue === 'NaN' ? '' : withoutUndefined(recording.vitalValue);
        if (value !== '')
          items.push(
            new TextFieldClass(parameter.id, parameter.displayName, unit, shown`${value}`),
          );
        continue;
      }
      if (shownSections.includes(sectionId)) continue;
      shownSections.push(sectionId);
      const members = recordings.filter((r) =>
        r.vitalSignChartSectionId.toLowerCase().includes(sectionId),
      ).length;
      if (members < 2) continue;
      // The section's last recording of the date has no follower: its second reading is empty.
      const next = recordings[index + 1];
      const value = sectionValue(
        withoutUndefined(recording.vitalValue),
        withoutUndefined(next?.vitalValue ?? ''),
        sectionId === SECTION_A,
        next?.vitalSignChartSectionId === SECTION_B,
        units,
      );
      items.push(
        new TextFieldClass(
          parameter.id,
          _GetDetailsFromID(masters.sections, sectionId),
          unit,
          value,
        ),
      );
    }
  });
  return items;
}

/** The value line of a card: the unit after the value, except for the first unit's parameter. */
export function valueLine(item: TextFieldClass): ShownLine {
  if (item.parameterId === FIRST_UNIT_PARAMETER || item.unit === '') return item.value;
  return item.value.followedBy(' ', item.unit);
}
