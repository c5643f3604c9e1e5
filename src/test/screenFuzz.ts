import { beforeEach, it } from 'vitest';
import type { ScreenState } from '#/Helper/Screen/ScreenState';
import { PATIENT_IDS, TENANT_IDS } from '../../sandbox/seed';
import type { Sandbox } from '../../sandbox/server';
import { answerTextLike, fc, RUNS, type Template } from './answerArbitraries';
import { type RecordingUi, recordUi } from './RecordingUi';
import { signedInDevice } from './signedInPatient';
import { withSandboxBackend } from './testBackend';

/** One answer of a screen's request: its path, a 200 or a refusal, and any body. */
export interface FuzzedAnswer {
  path: string;
  status: number;
  body: string;
}

/** Any answer to one of the requests, each body built like the request's own (`templates`). */
export function answersTo(templates: Record<string, Template>): fc.Arbitrary<FuzzedAnswer> {
  return fc.oneof(
    ...Object.entries(templates).map(([path, template]) =>
      fc.record({
        path: fc.constant(path),
        status: fc.constantFrom(200, 200, 200, 500),
        body: answerTextLike(template),
      }),
    ),
  );
}

/**
 * Opens a screen while the sandbox answers `answer.path` so, the paths of `also` as they say and
 * everything else as it would; closes it once its loads have settled. No dialog may stay open.
 */
export async function openedWith<S extends ScreenState>(
  sandbox: Sandbox,
  ui: RecordingUi,
  { path, status, body }: FuzzedAnswer,
  open: () => S,
  settled: (state: S) => Promise<unknown>,
  also: readonly FuzzedAnswer[] = [],
): Promise<S> {
  sandbox.control.clearFaults();
  for (const fault of [{ path, status, body }, ...also]) sandbox.control.addFault(fault);
  const state = open();
  state.attach();
  await settled(state);
  state.detach();
  if (ui.openDialogs !== 0) throw new Error(`a loading dialog stayed open after ${path}`);
  return state;
}

/** A screen of a signed-in patient, opened once for each fuzzed answer. */
export interface FuzzedScreen<S extends ScreenState> {
  answers: fc.Arbitrary<FuzzedAnswer>;
  open: () => S;
  settled: (state: S) => Promise<unknown>;
  /** Answers given beside the fuzzed one. */
  also?: (answer: FuzzedAnswer) => readonly FuzzedAnswer[];
}

/**
 * The property that a screen opens whole for every answer: José is signed in at Sunrise, the
 * screen opens with one fuzzed answer, and `check` looks at what it shows. Call it in a describe.
 */
export function fuzzOpenings<S extends ScreenState>(
  title: string,
  screen: FuzzedScreen<S>,
  check: (state: S) => void,
): void {
  const backend = withSandboxBackend();
  let ui: RecordingUi;
  beforeEach(async () => {
    ui = recordUi();
    await signedInDevice(backend.sandbox, PATIENT_IDS.joseAtSunrise, TENANT_IDS.sunrise);
  });
  it(title, async () => {
    await fc.assert(
      fc.asyncProperty(screen.answers, async (answer) => {
        const also = screen.also?.(answer) ?? [];
        check(await openedWith(backend.sandbox, ui, answer, screen.open, screen.settled, also));
      }),
      RUNS,
    );
  });
}
