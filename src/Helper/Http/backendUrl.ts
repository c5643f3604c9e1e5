import { config } from '#/config';
import { composeUrl } from './composeUrl';

/** An endpoint's URL under the configured backend, read at call time so tests can repoint it. */
export function backendUrl(path: string, query = ''): string {
  return composeUrl(config.BaseUrl, path, query);
}
