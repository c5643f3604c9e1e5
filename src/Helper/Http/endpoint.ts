import { pathSegment } from './composeUrl';

/** An operation of the backend: its method, its path and the query it is sent with. */
export interface Endpoint<A = void> {
  readonly method: 'GET' | 'POST';
  /** ":name" stands for one path segment, filled from the argument of that name. */
  readonly path: string;
  /** The query ("?…", or "" for none) of the operation's arguments, percent-encoded. */
  readonly query: (args: A) => string;
}

const noQuery = () => '';

export function get<A = void>(path: string, query: (args: A) => string = noQuery): Endpoint<A> {
  return { method: 'GET', path, query };
}

export function post(path: string): Endpoint {
  return { method: 'POST', path, query: noQuery };
}

const PATH_PARAMETER = /:(\w+)/g;

/** The names of the path's ":name" segments. */
export function pathParameters(endpoint: Endpoint<never>): string[] {
  return [...endpoint.path.matchAll(PATH_PARAMETER)].map(([, name = '']) => name);
}

/** The path up to its first ":name" segment: what every call of the endpoint starts with. */
export function pathPrefix(endpoint: Pick<Endpoint<never>, 'path'>): string {
  const parameter = endpoint.path.search(PATH_PARAMETER);
  return parameter < 0 ? endpoint.path : endpoint.path.slice(0, parameter);
}

/** The path of one call: each ":name" replaced by the argument of that name, as one segment. */
export function pathOf<A>(endpoint: Endpoint<A>, args: A): string {
  return endpoint.path.replace(PATH_PARAMETER, (_, name: string) => {
    const value = (args as Record<string, unknown> | undefined)?.[name];
    if (typeof value !== 'string') throw new TypeError(`${endpoint.path} needs a text "${name}"`);
    return pathSegment(value);
  });
}
