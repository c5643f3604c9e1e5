import { config } from '#/config';
import { SQLHelper } from '#/Helper/Database/SQLHelper';
import { failureMessage } from '#/Helper/Presentation/failureMessage';
import type { ScreenState } from '#/Helper/Screen/ScreenState';
import { Utility } from '#/Helper/Utility';
import { platform } from '#/platform';
import { MemoryKeyValueStore } from '#/platform/MemoryKeyValueStore';
import { faultPathMatches } from '../../../sandbox/control';
import type { Sandbox } from '../../../sandbox/server';
import { recordNavigation } from '../RecordingNavigator';
import { recordUi } from '../RecordingUi';
import { type FaultKind, type FaultName, STEP_TIME_LIMIT_MS } from './faults';
import type { ScreenStep, StepContext } from './screens';

export interface PairOutcome {
  screen: string;
  step: string;
  request: string;
  fault: string;
  /** The faulted request went out. */
  tried: boolean;
  /** What the patient was told: the messages shown, and the screen's own notice. */
  told: string[];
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

// A sign-out forgets the tokens, the family list and every cached answer.
const SIGN_OUT_KEYS = new Set([
  'secure Token',
  'secure TokenTemporary',
  'secure OTPVerifyResponse',
]);
const isSession = (key: string) => key.startsWith('secure ') || key.startsWith('preferences ');
const goesWithSignOut = (key: string) => SIGN_OUT_KEYS.has(key) || !isSession(key);

// Every faulted answer is a bad one, so no cache row may change; a session value may be renewed
// by a healthy request but never emptied, except what a sign-out forgets.
function lost(before: Snapshot, after: Snapshot, signedOut: boolean): string[] {
  return [...before]
    .filter(([key, value]) => {
      const now = after.get(key);
      return isSession(key) ? !now : now !== value;
    })
    .map(([key]) => key)
    .filter((key) => !(signedOut && goesWithSignOut(key)));
}

/**
 * A timer fires after the pending promise callbacks, which gives late rejections time to reach the
 * `unhandledRejection` listener.
 */
const macrotask = () => new Promise((resolve) => setTimeout(resolve, 0));

const NO_ANSWER: ReadonlySet<FaultName> = new Set(['past the time limit', 'dropped connection']);

/**
 * The sentences one of which the patient must be told for this fault: a refused session, no
 * connection, or a failed answer, unless the step tells its own (or nothing) for it. A request
 * the step bears quietly needs no word, except for a refused session.
 */
function expectedSentences(step: ScreenStep, request: string, fault: FaultKind): string[] {
  const own = step.toldFor?.(fault.name, request);
  if (own) return own;
  if (fault.name === '401' && !step.signIn) return [Utility.translate('session_ended')];
  if (step.quiet?.includes(request)) return [];
  return [Utility.translate(NO_ANSWER.has(fault.name) ? 'no_connection' : 'server_failed')];
}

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
  const told: string[] = [];
  let tried = false;

  sandbox.control.reset();
  const prepared = await step.prepare(context);
  // What the step itself sends, not what preparing it did.
  sandbox.control.clearRequests();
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
    // A refused session signs out after its own reads of the session store.
    await macrotask();
    await macrotask();
    tried = sandbox.control.requests().some((sent) => faultPathMatches(request, sent.path));
    if (!tried) problems.push('the request was not sent');
    if (ui.openDialogs > 0) problems.push('a loading dialog stayed open');
    const notice = state && step.notice?.(state);
    told.push(...ui.messages, ...(notice ? [failureMessage(notice)] : []));
    const expected = expectedSentences(step, request, fault);
    const allowed = new Set(step.says?.() ?? []);
    const says = (message: string) => expected.some((sentence) => message.includes(sentence));
    const foreign = told.filter((message) => !allowed.has(message) && !says(message));
    if (foreign.length > 0) problems.push(`showed ${JSON.stringify(foreign)}`);
    if (expected.length > 0 && !told.some(says)) {
      problems.push(`did not say ${JSON.stringify(expected)}`);
    }
    const signsOut = fault.name === '401' && !step.signIn;
    if (signsOut && !context.steps.some((s) => s.action === 'replaceStack' && s.path === '/login'))
      problems.push('the refused token did not sign the patient out');
    const gone = lost(before, await snapshot(), signsOut);
    if (gone.length > 0) problems.push(`lost ${gone.join(', ')}`);

    sandbox.control.clearFaults();
    config.requestTimeoutMs = normalLimit;
    context.steps.length = 0;
    if (state && !signsOut) {
      try {
        const again = await step.retry(context, state);
        if (!step.shows(again, context)) problems.push('not usable once the backend was well');
        if (ui.openDialogs > 0) problems.push('a loading dialog stayed open on the retry');
        again.detach();
      } catch (error) {
        problems.push(`the retry threw ${String(error)}`);
      }
    }
    await macrotask();
  } finally {
    config.requestTimeoutMs = normalLimit;
    process.off('unhandledRejection', onEscape);
  }
  for (const reason of escaped) problems.push(`unhandled rejection ${String(reason)}`);
  return {
    screen: step.screen,
    step: step.step,
    request,
    fault: fault.name,
    tried,
    told,
    problems,
  };
}
