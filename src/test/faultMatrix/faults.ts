import {
  brokenBody,
  emptyBody,
  type FaultOptions,
  slow,
  status,
  unreachable,
  wrongShape,
} from '../../../sandbox/faults';
import type { FaultInput } from '../../../sandbox/server';

/** The request time limit while a step runs under the delay fault: short, so it is quick. */
export const STEP_TIME_LIMIT_MS = 300;

export type FaultName =
  | '500'
  | '401'
  | '404'
  | 'not JSON'
  | 'wrong shape'
  | 'empty body'
  | 'past the time limit'
  | 'dropped connection';

export interface FaultKind {
  name: FaultName;
  on(path: string): FaultInput;
  /** Whether the step runs with the short time limit. */
  outlasts?: boolean;
}

const always: FaultOptions = {};

/** Every way the backend can fail one request. */
export const FAULT_KINDS: readonly FaultKind[] = [
  { name: '500', on: (path) => status(path, 500, undefined, always) },
  { name: '401', on: (path) => status(path, 401, undefined, always) },
  { name: '404', on: (path) => status(path, 404, undefined, always) },
  { name: 'not JSON', on: (path) => brokenBody(path, always) },
  { name: 'wrong shape', on: (path) => wrongShape(path, always) },
  { name: 'empty body', on: (path) => emptyBody(path, always) },
  {
    name: 'past the time limit',
    on: (path) => slow(path, STEP_TIME_LIMIT_MS * 2, always),
    outlasts: true,
  },
  { name: 'dropped connection', on: (path) => unreachable(path, always) },
];
