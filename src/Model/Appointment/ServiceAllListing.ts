import { type JsonObject, recordText } from '#/Helper/Http/jsonRecord';
import { readInto } from './readList';

/** One consultation service of a hospital. */
export class ServiceAllListing {
  constructor(
    readonly serviceName: string,
    readonly id: string,
    readonly displayName: string,
  ) {}

  static fromJson(map: JsonObject): ServiceAllListing {
    return new ServiceAllListing(
      recordText(map, 'serviceName'),
      recordText(map, 'id'),
      recordText(map, 'displayName'),
    );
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
