import { config } from '#/config';
import { composeUrl } from './composeUrl';
import { type Endpoint, pathOf } from './endpoint';

/** A path's URL under the configured backend, read at call time so tests can repoint it. */
export function backendUrl(path: string, query = ''): string {
  return composeUrl(config.BaseUrl, path, query);
}

/** The URL of one call of an endpoint: its path filled, each segment encoded, and its query. */
export function endpointUrl<A>(endpoint: Endpoint<A>, ...args: A extends void ? [] : [A]): string {
  const values = args[0] as A;
  return backendUrl(pathOf(endpoint, values), endpoint.query(values));
}
