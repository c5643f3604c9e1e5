import { fetchReadAndSave } from '#/Helper/Database/fetchReadAndSave';
import type { Fetched } from '#/Helper/Http/fetchAndRead';
import { patientSession, patientToken } from '#/Helper/Session/patientSession';
import { Vital_API_CALL } from './Vital_API_CALL';
import { DesignDetails, SectionDetails, UOMMainDetails, Vital_AllList } from './VitalRecords';

/**
 * The vitals domain: the chosen patient's chart dates with their recordings, and the sections,
 * parameters and units that name them, each read from its answer. Nothing of it is cached; the
 * last good answers are saved, to stand in when the backend cannot be reached.
 */
export const vitalsSource = {
  async chartDates(): Promise<Fetched<Vital_AllList[]>> {
    const { token, patientId } = await patientSession();
    return fetchReadAndSave(
      { source: 'vitals.chartDates', key: patientId },
      () => new Vital_API_CALL().VitalSignCheckDetails(token, patientId),
      Vital_AllList.listFrom,
    );
  },

  /** The sections among the identifiers. */
  async sections(sectionIds: readonly string[]): Promise<Fetched<SectionDetails[]>> {
    const token = await patientToken();
    return fetchReadAndSave(
      { source: 'vitals.sections', key: sectionIds.join(',') },
      () => new Vital_API_CALL().VitalAllSections(token, sectionIds.join(',')),
      SectionDetails.listFrom,
    );
  },

  /** The parameters among the identifiers. */
  async parameters(parameterIds: readonly string[]): Promise<Fetched<DesignDetails[]>> {
    const token = await patientToken();
    return fetchReadAndSave(
      { source: 'vitals.parameters', key: parameterIds.join(',') },
      () => new Vital_API_CALL().VitalDesignData(token, parameterIds.join(',')),
      DesignDetails.listFrom,
    );
  },

  async units(): Promise<Fetched<UOMMainDetails[]>> {
    const token = await patientToken();
    return fetchReadAndSave(
      { source: 'vitals.units', key: '' },
      () => new Vital_API_CALL().VitalUnitofMeasurement_UOM(token),
      UOMMainDetails.listFrom,
    );
  },
};
