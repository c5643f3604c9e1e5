import type { Endpoint } from '../src/Helper/Http/endpoint';
import { endpoints } from '../src/Model/endpoints';

/** A route the sandbox serves: a method and a Fastify path template (":name", one segment). */
export type ApiRoute = Pick<Endpoint<never>, 'method' | 'path'>;

/** Every API route once (two operations may share one), without the control routes and pages. */
export const API_ROUTES: readonly ApiRoute[] = [
  ...new Map(
    Object.values(endpoints).map(({ method, path }) => [`${method} ${path}`, { method, path }]),
  ).values(),
];
