import type { JsonObject } from '#/Helper/Http/jsonRecord';
import { convertedText } from './readingRules';
import { readInto } from './readList';

const KEYS = [
  'serviceGroupId',
  'serviceTypeId',
  'serviceName',
  'id',
  'name',
  'displayName',
  'code',
  'tenantId',
] as const;

/** One consultation service of a hospital. */
export class ServiceAllListing {
  constructor(
    readonly serviceName: string,
    readonly id: string,
    readonly displayName: string,
  ) {}

  static fromJson(map: JsonObject): ServiceAllListing {
    const text = Object.fromEntries(KEYS.map((key) => [key, convertedText(map, key)]));
    return new ServiceAllListing(text.serviceName ?? '', text.id ?? '', text.displayName ?? '');
  }
}

/** The service answer: every element read, or nothing. */
export class AllServiceList {
  constructor(readonly list: ServiceAllListing[]) {}

  /** The services of a decoded answer; undefined unless it is an array of objects. */
  static fromJson(json: unknown): AllServiceList | undefined {
    const list: ServiceAllListing[] = [];
    return readInto(json, ServiceAllListing.fromJson, list) ? new AllServiceList(list) : undefined;
  }
}
