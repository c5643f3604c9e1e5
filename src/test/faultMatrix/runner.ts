/*
 * Tries one screen step while one of its requests fails in one way, then again with the backend
 * well. Recorders for navigation and messages are installed and the stored data is copied before
 * the fault is added; what the step showed, opened or lost is compared afterwards. Each broken
 * expectation becomes a text in `problems`, so one run can report several. The recorders and the
 * time limit are global, so two pairs must not overlap.
 */
import { config } from '#/config';
import { SQLHelper } from '#/Helper/Database/SQLHelper';
import type { ScreenState } from '#/Helper/Screen/ScreenState';
import { platform } from '#/platform';
import { MemoryKeyValueStore } from '#/platform/KeyValueStore';
import { faultPathMatches } from '../../../sandbox/control';
import type { Sandbox } from '../../../sandbox/server';
import { recordNavigation } from '../RecordingNavigator';
import { recordUi } from '../RecordingUi';
import { type FaultKind, STEP_TIME_LIMIT_MS } from './faults';
import type { ScreenStep, StepContext } from './screens';

export interface PairOutcome {
  screen: string;
  step: string;
  request: string;
  fault: string;
  /** The faulted request went out. */
  tried: boolean;
  /** Empty when the pair held. */
  problems: string[];
}

type Snapshot = Map<string, string>;

/** Everything the device keeps: both session stores and every cache row. */
async function snapshot(): Promise<Snapshot> {
  const kept: Snapshot = new Map();
  const { secureStore, preferences } = platform();
  for (const [name, store] of [
    ['secure', secureStore],
    ['preferences', preferences],
  ] as const) {
    // Only the in-memory store exposes its `values`; another kind of store is left out of the
    // comparison.
    if (!(store instanceof MemoryKeyValueStore)) continue;
    for (const [key, value] of store.values) kept.set(`${name} ${key}`, value);
  }
  const db = await SQLHelper.db();
  const tables = (await db?.query("SELECT name FROM sqlite_master WHERE type = 'table'")) ?? [];
  for (const { name } of tables) {
    const rows = (await db?.query(`SELECT * FROM "${String(name)}"`)) ?? [];
    for (const row of rows) {
      // The id goes into the key and the other columns into the value, so a changed column shows
      // up as a changed value under the same key.
      const { id, ...rest } = row;
      kept.set(`${String(name)} ${String(id)}`, JSON.stringify(rest));
    }
  }
  return kept;
}

const SIGN_OUT_KEYS = new Set(['secure Token', 'secure TokenTemporary']);
const isSession = (key: string) => key.startsWith('secure ') || key.startsWith('preferences ');

// Every faulted answer is a bad one, so no cache row may change; a session value may be renewed
// by a healthy request but never emptied, except the tokens of a sign-out.
function lost(before: Snapshot, after: Snapshot, signedOut: boolean): string[] {
  return [...before]
    .filter(([key, value]) => {
      const now = after.get(key);
      return isSession(key) ? !now : now !== value;
    })
    .map(([key]) => key)
    .filter((key) => !(signedOut && SIGN_OUT_KEYS.has(key)));
}

/**
 * A timer fires after the pending promise callbacks, which gives late rejections time to reach the
 * `unhandledRejection` listener.
 */
const macrotask = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Runs one step with one request failing one way, and says what did not hold. */
export async function tryPair(
  sandbox: Sandbox,
  step: ScreenStep,
  request: string,
  fault: FaultKind,
): Promise<PairOutcome> {
  const problems: string[] = [];
  const escaped: unknown[] = [];
  const onEscape = (reason: unknown) => escaped.push(reason);
  const normalLimit = config.requestTimeoutMs;
  const context: StepContext = { sandbox, steps: [] };
  let tried = false;

  sandbox.control.reset();
  const prepared = await step.prepare(context);
  // Installed after `prepare`, so messages and navigation from the preparation do not count
  // against the step.
  const ui = recordUi();
  context.steps = recordNavigation();
  const before = await snapshot();
  process.on('unhandledRejection', onEscape);
  try {
    sandbox.control.addFault(fault.on(request));
    if (fault.outlasts) config.requestTimeoutMs = STEP_TIME_LIMIT_MS;
    let state: ScreenState | undefined;
    try {
      state = await step.act(context, prepared);
    } catch (error) {
      problems.push(`threw ${String(error)}`);
    }
    await macrotask();
    tried = sandbox.control.requests().some((sent) => faultPathMatches(request, sent.path));
    if (!tried) problems.push('the request was not sent');
    if (ui.openDialogs > 0) problems.push('a loading dialog stayed open');
    const allowed = new Set(step.says?.() ?? []);
    const foreign = ui.messages.filter((message) => !allowed.has(message));
    if (foreign.length > 0) problems.push(`showed ${JSON.stringify(foreign)}`);
    // Losing the tokens is accepted only for a 401 on a request the step lists in `signsOut`; the
    // same request answered with 500 must keep them.
    const signsOut = fault.name === '401' && (step.signsOut ?? []).includes(request);
    if (signsOut && !context.steps.some((s) => s.action === 'replaceStack' && s.path === '/login'))
      problems.push('the refused token did not sign the patient out');
    const gone = lost(before, await snapshot(), signsOut);
    if (gone.length > 0) problems.push(`lost ${gone.join(', ')}`);

    sandbox.control.clearFaults();
    config.requestTimeoutMs = normalLimit;
    // Emptied in place because the installed navigator still pushes to this very array; a new one
    // would stay empty during the retry.
    context.steps.length = 0;
    // There is nothing to retry if `act` threw, or once the patient has been signed out.
    if (state && !signsOut) {
      try {
        const again = await step.retry(context, state);
        // For a fault named in `keptAsIs` the retry still runs and must not throw, but what it
        // shows is not checked.
        const kept = step.keptAsIs?.includes(fault.name) ?? false;
        if (!kept && !step.shows(again, context))
          problems.push('not usable once the backend was well');
        if (ui.openDialogs > 0) problems.push('a loading dialog stayed open on the retry');
        again.detach();
      } catch (error) {
        problems.push(`the retry threw ${String(error)}`);
      }
    }
    await macrotask();
  } finally {
    // Repeated here for the case that something threw before the reset above; otherwise the short
    // limit would carry over into the next pair.
    config.requestTimeoutMs = normalLimit;
    process.off('unhandledRejection', onEscape);
  }
  for (const reason of escaped) problems.push(`unhandled rejection ${String(reason)}`);
  return { screen: step.screen, step: step.step, request, fault: fault.name, tried, problems };
}
