import { optionalText, requireObject } from '#/Helper/Http/jsonRecord';

/** One patient registration of a family member at one hospital (tenant). */
export class HospotalList {
  constructor(
    readonly patientId: string,
    readonly tenantId: string,
    readonly crNumber: string,
  ) {}

  /** @throws RecordError when the value is not an object or a member is present but not text. */
  static fromJson(json: unknown): HospotalList {
    const map = requireObject(json, 'A hospital registration');
    return new HospotalList(
      optionalText(map, 'patientId'),
      optionalText(map, 'tenantId'),
      optionalText(map, 'crNumber'),
    );
  }
}
