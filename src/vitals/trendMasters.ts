import type { Fetched } from '#/Helper/Http/fetchAndRead';
import type { Vital_AllList } from '#/Model/Vitals/VitalRecords';
import { vitalsSource } from '#/Model/Vitals/vitalsSource';
import { type Masters, NO_SECTION } from './vitalDisplay';

const missing = (ids: readonly string[], known: readonly { id: string }[]) =>
  [...new Set(ids)].filter((id) => !known.some((entry) => entry.id === id));

/**
 * The masters that name the recordings of every chart date: those loaded for the newest date,
 * with the sections and parameters only older dates use asked for once.
 */
export async function mastersOfEveryDate(
  chartDates: readonly Vital_AllList[],
  loaded: Masters,
): Promise<Fetched<Masters>> {
  const recordings = chartDates.flatMap((entry) => entry.vitalSignRecordingDetails);
  const parameterIds = missing(
    recordings.map((r) => r.vitalSignParameterId),
    loaded.parameters,
  );
  const sectionIds = missing(
    recordings.map((r) => r.vitalSignChartSectionId).filter((id) => id !== NO_SECTION),
    loaded.sections,
  );
  const [parameters, sections] = await Promise.all([
    parameterIds.length > 0 ? vitalsSource.parameters(parameterIds) : { value: [] },
    sectionIds.length > 0 ? vitalsSource.sections(sectionIds) : { value: [] },
  ]);
  if ('failed' in parameters) return parameters;
  if ('failed' in sections) return sections;
  return {
    value: {
      units: loaded.units,
      parameters: [...loaded.parameters, ...parameters.value],
      sections: [...loaded.sections, ...sections.value],
    },
  };
}
