/*
 * Turns the benchmark's samples into a Markdown table that holds the app's figures against limits.
 * Medians over the runs become goals, each limited either by a multiple of a reference figure or
 * by a fixed ceiling. Each goal is then worked out into a row of cells, and the rows are joined
 * under a header. A figure that could not be measured stays undefined on the way and ends as "n/a"
 * in the last column, not as a missed goal.
 */
import { HEAP_ROUNDS } from './journey';
import type { ReportInput } from './report';
import { SPLASH_MS, type StartupSample } from './startup';
import { kb, mb, median, ms, present } from './stats';

/** One goal: the app's figure, the reference's (none for a fixed limit) and the limit. */
interface Goal {
  name: string;
  app: number | undefined;
  reference?: { name: string; value: number | undefined };
  /** The most the app may have: a multiple of the reference, or a fixed figure. */
  limit: { times: number } | { at: number };
  /**
   * Also prints the reference and a fixed limit, so all three must share one unit.
   */
  format: (value: number | undefined) => string;
  /** Which samples the figure came from, where it picks one of several. */
  note?: string;
}

const med = (values: (number | undefined)[]) => median(present(values));
const count = (value: number | undefined) => (value === undefined ? 'n/a' : String(value));

/**
 * A start that never became interactive is left out whole: its other figures, like the 0 bytes
 * bareStart reports on a timeout, would pull the medians down.
 */
const started = (samples: StartupSample[]) => samples.filter((s) => s.interactive !== undefined);

/** The second openings of every list screen, and the slowest of them. */
function secondOpenings(input: ReportInput): { worst?: number; note: string } {
  const journeys = input.appRuns.map((run) => run.journey);
  // Appointments is put in by hand because the journey keeps its second opening in
  // `listCachedOpen`, apart from `listScreens`.
  const openings = new Map<string, number | undefined>([
    ['Appointments', med(journeys.map((j) => j?.listCachedOpen))],
  ]);
  // Names are gathered over all runs, so a screen that failed in one run still gets a median from
  // the others.
  for (const name of new Set(journeys.flatMap((j) => Object.keys(j?.listScreens ?? {})))) {
    openings.set(name, med(journeys.map((j) => j?.listScreens[name]?.second)));
  }
  const known = [...openings].filter((entry): entry is [string, number] => entry[1] !== undefined);
  // The sort reorders `known` itself, so the note below lists the screens slowest first too.
  // Medians of 180, 320 and 250 ms give 320 as the worst; if that one is within the limit, so are
  // the rest.
  const worst = known.sort((a, b) => b[1] - a[1])[0];
  return {
    worst: worst?.[1],
    note: `slowest: ${worst?.[0] ?? 'n/a'}; ${known.map(([name, value]) => `${name} ${ms(value)}`).join(', ')}`,
  };
}

function goals(input: ReportInput): Goal[] {
  const app = started(input.appRuns.map((run) => run.startup));
  const b1 = started(input.baselineRuns);
  const b1t = started(input.referenceRuns.b1t);
  const openings = secondOpenings(input);
  // The journey records only rounds 2 and HEAP_ROUNDS, and only when every screen opened; another
  // round finds no entry.
  const heapAt = (round: number) =>
    med(
      input.appRuns.map(
        (run) => run.journey?.heapByRound?.find((entry) => entry.round === round)?.bytes,
      ),
    );
  // The splash is taken off the app's time only. With a 2,000 ms splash, 2,900 ms against a B1 of
  // 1,600 ms is 900 / 1,600 = 0.56, within 0.6.
  return [
    {
      name: 'bytes until the login input is usable (slow)',
      app: med(app.map((s) => s.bytes)),
      reference: { name: 'B1t', value: med(b1t.map((s) => s.bytes)) },
      limit: { times: 1.1 },
      format: kb,
    },
    {
      name: 'bytes until the network is quiet, signed out',
      app: med(app.map((s) => s.quiet?.bytes)),
      reference: { name: 'B1', value: med(b1.map((s) => s.quiet?.bytes)) },
      limit: { times: 1.2 },
      format: kb,
    },
    {
      name: 'requests until the network is quiet, signed out',
      app: med(app.map((s) => s.quiet?.requests)),
      reference: { name: 'B1', value: med(b1.map((s) => s.quiet?.requests)) },
      limit: { times: 3 },
      format: count,
    },
    {
      name: 'login usable less the 2 s splash (slow)',
      app: med(app.map((s) => (s.interactive ?? 0) - SPLASH_MS)),
      reference: { name: 'B1', value: med(b1.map((s) => s.interactive)) },
      limit: { times: 0.6 },
      format: ms,
    },
    {
      name: 'tap on the family row → next-appointment card (slow)',
      app: med(input.appRuns.map((run) => run.journey?.signInToCard)),
      limit: { at: 600 },
      format: ms,
    },
    {
      name: 'second openings, each',
      app: openings.worst,
      limit: { at: 300 },
      format: ms,
      note: openings.note,
    },
    {
      name: `JS heap after round ${HEAP_ROUNDS} of every list screen`,
      app: heapAt(HEAP_ROUNDS),
      reference: { name: 'round 2', value: heapAt(2) },
      limit: { times: 1 },
      format: mb,
    },
    {
      name: 'warm second start: requests before the login shows',
      app: med(input.warmRuns.map((run) => run.app.requests)),
      reference: { name: 'B1', value: med(input.warmRuns.map((run) => run.baseline.requests)) },
      limit: { times: 1 },
      format: count,
    },
  ];
}

function line(goal: Goal): string[] {
  const { app, reference, limit } = goal;
  // A reference of 0 gives no ratio, which avoids dividing by zero; a relative goal then reads
  // "n/a".
  const ratio =
    reference?.value !== undefined && reference.value > 0 && app !== undefined
      ? app / reference.value
      : undefined;
  const target =
    'times' in limit ? `≤ ${limit.times}× ${reference?.name ?? ''}` : `≤ ${goal.format(limit.at)}`;
  // Exactly on the limit counts as met. The unrounded ratio is compared, so 1.104 prints as 1.10×
  // yet misses a limit of 1.1.
  const within = (value: number | undefined, most: number) =>
    value === undefined ? 'n/a' : value <= most ? 'yes' : 'no';
  const met = 'times' in limit ? within(ratio, limit.times) : within(app, limit.at);
  // These six cells follow the order of the header in goalsTable.
  return [
    goal.note ? `${goal.name} (${goal.note})` : goal.name,
    goal.format(app),
    reference ? `${goal.format(reference.value)} (${reference.name})` : '',
    ratio === undefined ? '' : `${ratio.toFixed(2)}×`,
    target,
    met,
  ];
}

/** The goals, one line each: the app's median, the reference's, and whether it is within. */
export function goalsTable(input: ReportInput): string {
  const rows = [
    ['Goal', 'App', 'Reference', 'Ratio', 'Goal', 'Met'],
    ['---', '---:', '---:', '---:', '---', '---'],
    ...goals(input).map(line),
  ];
  // A bare pipe inside a cell would start a new column, so it is escaped.
  return rows
    .map((row) => `| ${row.map((cell) => cell.replace(/\|/g, '\\|')).join(' | ')} |`)
    .join('\n');
}
