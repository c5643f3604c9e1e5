import { isJsonObject, recordText, refuseNonTexts, requireObject } from '#/Helper/Http/jsonRecord';
import { base64Bytes } from '#/platform/base64Bytes';

/** The patient's names from "patregi"; a missing one is the text "null". */
export class PatregiData {
  constructor(
    readonly firstName: string,
    readonly lastName: string,
  ) {}

  /** @throws RecordError when the value is not an object. */
  static fromJson(json: unknown): PatregiData {
    const map = requireObject(json, 'The registration details');
    return new PatregiData(recordText(map, 'firstName'), recordText(map, 'lastName'));
  }
}

/** The patient registration answer, of which only the names are kept. */
export class PatientDetails {
  constructor(readonly patregi: PatregiData) {}

  /**
   * @throws RecordError when the value is not an object, "id", "code" or "tenantId" is there
   * but neither a text nor null, or "patregi" is not an object.
   */
  static fromJson(json: unknown): PatientDetails {
    const map = requireObject(json, 'The patient registration');
    // Read only to refuse an answer of the wrong shape.
    refuseNonTexts(map, ['id', 'code', 'tenantId']);
    const patregi = Object.hasOwn(map, 'patregi') ? map.patregi : undefined;
    return new PatientDetails(PatregiData.fromJson(patregi));
  }
}

/**
 * The photograph of a decoded registration answer: the data text under
 * "patientPhotographDetail" "imagePath", or "" when there is none (null, missing, not a text).
 */
export function patientPhotograph(registration: unknown): string {
  const detail = isJsonObject(registration) ? registration.patientPhotographDetail : undefined;
  const imagePath: unknown = isJsonObject(detail) ? detail.imagePath : undefined;
  return typeof imagePath === 'string' ? imagePath : '';
}

/**
 * The image bytes of a photograph text ("header,base64"): the piece between the first comma
 * and the next one (or the end), trimmed, as standard Base64. Null when there is no such
 * piece or it is not valid Base64, so the screen keeps its placeholder.
 */
export function photographBytes(imagePath: string): Uint8Array | null {
  const piece = imagePath.split(',')[1];
  return piece === undefined ? null : base64Bytes(piece.trim());
}
