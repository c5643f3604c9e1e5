/*
 * Turns the samples of a benchmark session into one Markdown text: a table of medians with the app
 * beside B1, the conditions they were measured under, and the goals. The report function owns one
 * array of rows and hands it to a group function for each subject, which reads the shared input
 * and appends to the array, so the order of those calls is the order of the table. Figures stay
 * numbers until a row is built, because the ratio column divides the app's median by B1's rather
 * than averaging ratios of single runs. A figure that no run gave turns into "n/a" with the first
 * reason a run recorded, so a failed step still leaves its row behind.
 */
import { readFileSync } from 'node:fs';
import { basename } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';
import { filesUnder } from '../scripts/precompress';
import { LOGIN_PHASE, SPLASH_PHASE } from './analysis';
import type { ScrollSample } from './baselineScroll';
import { THROTTLING } from './browser';
import type { CacheSample } from './cacheDb';
import {
  AFTER_START,
  type BuildChunks,
  chunkLabel,
  chunkMakeUp,
  featuresIn,
  type LazyChunk,
  NEVER,
} from './chunks';
import { goalsTable } from './goals';
import {
  DASHBOARD_PHASE,
  HEAP_ROUNDS,
  type JourneySample,
  type ListScreenSample,
  WHEEL_TICK_PX,
} from './journey';
import { CATEGORIES, type Category, type LighthouseSample, METRIC_NAMES } from './lighthouse';
import { NETWORK_QUIET_MS } from './networkTally';
import {
  SIGNED_IN_QUIET_MS,
  type SignedInStartSample,
  SPLASH_MS,
  type StartupSample,
} from './startup';
import { kb, mb, median, ms, present, ratio } from './stats';
import type { WarmStartSample, WarmStarts } from './warmStart';

/**
 * One pass over the app. The optional parts may be missing from a run, so the row builders reach
 * them through optional chaining and a run without them simply adds no value to the median.
 */
export interface AppRun {
  startup: StartupSample;
  signedInStart?: SignedInStartSample;
  journey?: JourneySample;
  cache?: CacheSample;
  /** The longest task of each screen's phase. */
  longest: Map<string, number>;
  /**
   * Chunks outside the start-up, each with the route that fetched it, or NEVER as its route when
   * no opened screen did.
   */
  lazy: LazyChunk[];
}

/** A cold start of each over a DevTools session without the Runtime domain. */
export interface BareStarts {
  app: StartupSample;
  baseline: StartupSample;
}

/** The start-ups of the references beside B1 (the baseline): B1 trimmed as the app is, and plain HTML. */
export interface ReferenceRuns {
  b1t: StartupSample[];
  b2: StartupSample[];
}

/** The content-encoding each server answered with when compression was offered. */
export interface Served {
  /**
   * The value 'none' makes startupRows work out what gzip and brotli would have sent.
   */
  app: string;
  baseline: string;
}

/**
 * All that the report is made from. The run lists are independent of one another and may differ in
 * length or be empty, since rows take a median over each list and don't pair entries up.
 */
export interface ReportInput {
  runs: number;
  appRuns: AppRun[];
  /** B1's start-ups. */
  baselineRuns: StartupSample[];
  referenceRuns: ReferenceRuns;
  baselineScrolls: ScrollSample[];
  bareRuns: BareStarts[];
  warmRuns: WarmStarts[];
  /**
   * Read under the keys 'login', 'dashboard' and 'baseline'. An object with no keys means that
   * Lighthouse was skipped, while a key with samples but no scores shows the samples' problem.
   */
  lighthouse: Record<string, LighthouseSample[]>;
  served: Served;
  build: BuildChunks;
  /**
   * Read from disk while the report is written, so the build must still be there when the app was
   * served uncompressed.
   */
  appDir: string;
}

/**
 * The order matches the header in table(). Cells are finished text; an empty string leaves a cell
 * blank where a comparison with B1 has no meaning.
 */
type Row = [measure: string, app: string, baseline: string, ratio: string, detail: string];

/**
 * Runs without the figure are left out instead of counting as zero, which would pull the median
 * down. Callers take undefined to mean that no run had it.
 */
const med = (values: (number | undefined)[]) => median(present(values));

/** The first reason a run gave for a missing figure. */
function why(reasons: (string | undefined)[], fallback: string): string {
  // Tests for undefined rather than truthiness, so the first reason given wins even over a longer
  // one from a later run.
  return `n/a (${reasons.find((reason) => reason !== undefined) ?? fallback})`;
}

/** What the start-up files would weigh if the server compressed them. */
function compressed(files: { name: string }[], dir: string): { gzip: number; brotli: number } {
  // Start-up files are known by bare name while the build nests them in folders, hence the lookup
  // by base name. Should two folders hold the same name, the later path would win.
  const paths = new Map(filesUnder(dir).map((path) => [basename(path), path]));
  let gzip = 0;
  let brotli = 0;
  for (const file of files) {
    const path = paths.get(file.name);
    // A name that isn't under the folder adds nothing to either sum.
    if (!path) continue;
    const bytes = readFileSync(path);
    // Fonts and wasm gain little; they are counted all the same, as a server would send them.
    gzip += gzipSync(bytes, { level: 9 }).length;
    // Node's default brotli quality is its highest, 11, so this compares with gzip at its own
    // highest level, 9.
    brotli += brotliCompressSync(bytes).length;
  }
  // Sums of files compressed one by one, as a server sends them, not of one joined archive.
  return { gzip, brotli };
}

/**
 * A bare pipe would start a new column and a line break would end the row, and both can turn up in
 * problem texts. For example, "a|b" is written as "a\|b", which Markdown shows as a plain pipe.
 */
const cell = (text: string) => text.replace(/\|/g, '\\|').replace(/\n/g, ' ');

function table(rows: Row[]): string {
  const header: Row = ['Measure', 'App', 'B1', 'Ratio', 'Detail'];
  // The second line is Markdown's separator row; the trailing colons right-align the three middle
  // columns. It must come straight after the header or the text isn't read as a table.
  const lines = [header, ['---', '---:', '---:', '---:', '---'] as Row, ...rows].map(
    (row) => `| ${row.map(cell).join(' | ')} |`,
  );
  return `${lines.join('\n')}\n`;
}

/**
 * Compares the request counts of a second start. The names in the detail come from the first run
 * that listed some, so their number can differ from the median shown.
 */
function warmStartRows(input: ReportInput, rows: Row[]): void {
  const app = input.warmRuns.map((run) => run.app);
  const base = input.warmRuns.map((run) => run.baseline);
  const figure = (samples: WarmStartSample[]) => {
    const value = med(samples.map((sample) => sample.requests));
    // Zero requests is a real result, so the test is for undefined and zero is printed as "0".
    return value === undefined
      ? why(
          samples.map((sample) => sample.problem),
          'no warm start ran',
        )
      : String(value);
  };
  // Taken again as numbers, because figure() returns text and the ratio needs the values.
  const appRequests = med(app.map((sample) => sample.requests));
  const baseRequests = med(base.map((sample) => sample.requests));
  rows.push([
    'warm second start: requests until the first screen takes input (revalidations included)',
    figure(app),
    figure(base),
    ratio(appRequests, baseRequests),
    `app: ${app.find((sample) => sample.names)?.names?.join(', ') ?? ''}; baseline: ${
      base.find((sample) => sample.names)?.names?.join(', ') ?? ''
    }`,
  ]);
}

/** B1 beside the other references: trimmed as the app is (B1t), and plain HTML (B2). */
function referenceRows(input: ReportInput, rows: Row[]): void {
  const b1 = input.baselineRuns;
  const figures = (samples: StartupSample[]) => {
    // A start whose input never became usable has no end point for its bytes, so it is left out
    // here. The reason shows only when no start is left.
    const ok = samples.filter((s) => s.interactive !== undefined);
    if (ok.length === 0)
      return why(
        samples.map((s) => s.problem),
        'never took input',
      );
    // Each median is taken on its own, so the byte count and the time in one sentence may come
    // from different runs.
    return `${kb(med(ok.map((s) => s.bytes)))}, input usable at ${ms(med(ok.map((s) => s.interactive)))}, quiet after ${kb(med(ok.map((s) => s.quiet?.bytes)))} in ${med(ok.map((s) => s.quiet?.requests)) ?? 'n/a'} requests`;
  };
  rows.push([
    'references: bytes until the input takes input; until the network is quiet',
    '',
    figures(b1),
    '',
    `B1t (B1 built with the app's Ionic trimming): ${figures(input.referenceRuns.b1t)}; B2 (plain HTML, one input): ${figures(input.referenceRuns.b2)}`,
  ]);
}

/** Everything a signed-out start fetched until its network went quiet after the login showed. */
function quietRows(input: ReportInput, rows: Row[]): void {
  // Not filtered by whether the input became usable, unlike startupRows: a run counts here if it
  // has a quiet sample, and one without drops out of the median.
  const app = input.appRuns.map((run) => run.startup.quiet);
  const b1 = input.baselineRuns.map((run) => run.quiet);
  const bytes = med(app.map((q) => q?.bytes));
  const baseBytes = med(b1.map((q) => q?.bytes));
  const requests = med(app.map((q) => q?.requests));
  const baseRequests = med(b1.map((q) => q?.requests));
  // The divisor turns milliseconds into seconds: 2000 gives "2 s".
  const detail = `every request, headers included, until none for ${NETWORK_QUIET_MS / 1000} s after the first screen took input`;
  rows.push([
    'signed out: bytes until the network is quiet',
    kb(bytes),
    kb(baseBytes),
    ratio(bytes, baseBytes),
    detail,
  ]);
  rows.push([
    'signed out: requests until the network is quiet',
    String(requests ?? 'n/a'),
    String(baseRequests ?? 'n/a'),
    ratio(requests, baseRequests),
    detail,
  ]);
}

/**
 * Builds the rows for a signed-out cold start. Runs that never became interactive are removed
 * first, so the medians describe completed starts; when none is left, the reason takes the place
 * of the app's or B1's figures.
 */
function startupRows(input: ReportInput, rows: Row[]): void {
  const app = input.appRuns.map((run) => run.startup).filter((s) => s.interactive !== undefined);
  const base = input.baselineRuns.filter((s) => s.interactive !== undefined);
  const appProblem = why(
    input.appRuns.map((run) => run.startup.problem),
    'the login screen never took input',
  );
  const baseProblem = why(
    input.baselineRuns.map((run) => run.problem),
    "B1's input never took input",
  );
  // Chooses between the reason and the formatted figure. Given runs but no value for one
  // particular figure, the formatter receives undefined and decides the text.
  const appText = (value: number | undefined, format: (v: number | undefined) => string) =>
    app.length === 0 ? appProblem : format(value);
  const baseText = (value: number | undefined, format: (v: number | undefined) => string) =>
    base.length === 0 ? baseProblem : format(value);

  const appBytes = med(app.map((s) => s.bytes));
  const baseBytes = med(base.map((s) => s.bytes));
  // File names and decoded sizes can't be given as a median, so the detail describes the first
  // completed run while the main figure is the median over all completed ones.
  const firstApp = app[0];
  // Copied before sorting because sort works in place, and lazyRows later reads the same file list
  // in its original order.
  const biggest = [...(firstApp?.files ?? [])].sort((a, b) => b.bytes - a.bytes).slice(0, 3);
  const decoded = firstApp?.files.reduce((sum, file) => sum + file.decoded, 0);
  // Sent uncompressed, the figure is worth comparing with what compression would make of it.
  const appZip =
    firstApp && input.served.app === 'none' ? compressed(firstApp.files, input.appDir) : undefined;
  rows.push([
    'start-up bytes (JS, CSS, wasm, fonts; encoded, until the first screen takes input)',
    appText(appBytes, kb),
    baseText(baseBytes, kb),
    ratio(appBytes, baseBytes),
    [
      `${firstApp?.files.length ?? 0} files, ${kb(decoded)} decoded; biggest: ${biggest
        .map((file) => {
          const label = chunkLabel(input.build, file.name);
          return `${file.name} ${kb(file.bytes)}${label ? ` (${label})` : ''}`;
        })
        .join(', ')}`,
      `JS sent as content-encoding ${input.served.app} (baseline ${input.served.baseline})`,
      appZip ? `gzip would send ${kb(appZip.gzip)}, brotli ${kb(appZip.brotli)}` : '',
    ]
      .filter(Boolean)
      .join('; '),
  ]);

  const fp = med(app.map((s) => s.firstPaint));
  const baseFp = med(base.map((s) => s.firstPaint));
  rows.push([
    'start-up: first paint',
    appText(fp, ms),
    baseText(baseFp, ms),
    ratio(fp, baseFp),
    'from navigation',
  ]);
  const fcp = med(app.map((s) => s.firstContentfulPaint));
  const baseFcp = med(base.map((s) => s.firstContentfulPaint));
  rows.push([
    'start-up: first contentful paint (app: the splash)',
    appText(fcp, ms),
    baseText(baseFcp, ms),
    ratio(fcp, baseFcp),
    `the page's own splash picture; the app's splash screen, whose two seconds then start, at ${ms(med(app.map((s) => s.splash)))}`,
  ]);
  // The splash holds the login screen back for a fixed time that B1 doesn't have, so it is taken
  // off the app's side alone. With a splash of 2,000 ms, a field usable at 3,400 ms counts as
  // 1,400 ms. The zero is there for the type checker: app holds just the runs with a value.
  const interactive = med(app.map((s) => (s.interactive ?? 0) - SPLASH_MS));
  const baseInteractive = med(base.map((s) => s.interactive));
  rows.push([
    "start-up: interactive, less the splash's 2 s (app: login field; B1: its input)",
    appText(interactive, ms),
    baseText(baseInteractive, ms),
    ratio(interactive, baseInteractive),
    `app from navigation ${ms(med(app.map((s) => s.interactive)))}, the splash's 2 s included`,
  ]);
  // Time from the splash's end, which is when its picture showed plus SPLASH_MS. With the picture
  // at 600 ms, a 2,000 ms splash and the field usable at 3,400 ms, this is 3,400 - 2,600 = 800 ms.
  // A run missing either moment gives undefined and drops out.
  const gate = med(
    app.map((s) =>
      s.splash === undefined || s.interactive === undefined
        ? undefined
        : s.interactive - (s.splash + SPLASH_MS),
    ),
  );
  // First part of the same stretch: a login field in the page at 3,000 ms gives 3,000 - 2,600 =
  // 400 ms. The value is negative if the field entered the page before the splash ended.
  const toPage = med(
    app.map((s) =>
      s.splash === undefined || s.loginInPage === undefined
        ? undefined
        : s.loginInPage - (s.splash + SPLASH_MS),
    ),
  );
  // Second part of the stretch, 3,400 - 3,000 = 400 ms in the same example. The two parts add up
  // to the whole within one run, but their medians need not.
  const toInput = med(
    app.map((s) =>
      s.loginInPage === undefined || s.interactive === undefined
        ? undefined
        : s.interactive - s.loginInPage,
    ),
  );
  rows.push([
    "start-up: session gate to login interactive (from the splash's end)",
    app.length === 0
      ? appProblem
      : gate === undefined
        ? 'n/a (the splash picture was not seen)'
        : ms(gate),
    '',
    '',
    `splash's end to the login screen in the page ${ms(toPage)}; then to its field taking input ${ms(toInput)}`,
  ]);
}

/**
 * Describes a single run, the first whose journey left a reading, since a list of chunks by route
 * has no median. Without such a run one "n/a" row stands for the whole group.
 */
function lazyRows(input: ReportInput, rows: Row[]): void {
  const run = input.appRuns.find((candidate) => candidate.journey?.reading !== undefined);
  if (!run) {
    rows.push(['lazy chunks', 'n/a (no signed-in journey ran)', '', '', '']);
    return;
  }
  const describe = (chunks: LazyChunk[]) => {
    // Sorts in place, which is harmless because both callers pass a fresh array from filter;
    // passing run.lazy itself would reorder the sample.
    const named = (list: LazyChunk[]) =>
      list
        .sort((a, b) => b.bytes - a.bytes)
        .map((chunk) => {
          const label = chunkLabel(input.build, chunk.file);
          return `${chunk.file} ${kb(chunk.bytes)}${label ? ` (${label})` : ''}`;
        })
        .join(', ');
    const others = chunks.filter((chunk) => chunk.kind !== 'js');
    const js = named(chunks.filter((chunk) => chunk.kind === 'js'));
    // Other kinds of file are named after the JS but aren't part of the row's figure, which sum()
    // limits to JS.
    return others.length > 0 ? `${js || 'no JS'}; also ${named(others)}` : js;
  };
  const sum = (chunks: LazyChunk[]) =>
    chunks.filter((chunk) => chunk.kind === 'js').reduce((total, chunk) => total + chunk.bytes, 0);
  // Together with the next list this splits run.lazy in two, so the two sums in the detail add up
  // to the total in the first row.
  const fetched = run.lazy.filter((chunk) => chunk.route !== NEVER);
  const never = run.lazy.filter((chunk) => chunk.route === NEVER);
  const jsCount = run.lazy.filter((chunk) => chunk.kind === 'js').length;
  rows.push([
    'lazy chunks: every JS chunk not loaded at start-up',
    kb(sum(run.lazy)),
    '',
    '',
    `${jsCount} chunks: ${kb(sum(fetched))} fetched by the screens opened, ${kb(sum(never))} by none`,
  ]);
  // A Set keeps the order of first appearance, so the rows follow the order of routes in run.lazy.
  const routes = [...new Set(fetched.map((chunk) => chunk.route))];
  for (const route of routes) {
    const chunks = fetched.filter((chunk) => chunk.route === route);
    rows.push([`lazy chunks: ${route}`, kb(sum(chunks)), '', '', describe(chunks)]);
  }
  if (never.length > 0) {
    rows.push([`lazy chunks: ${NEVER}`, kb(sum(never)), '', '', describe(never)]);
  }

  // The dashboard journey: start-up, login, OTP, family member, dashboard.
  const journeyRoutes = new Set([
    AFTER_START,
    LOGIN_PHASE,
    '/otp',
    '/familymember',
    DASHBOARD_PHASE,
  ]);
  // Start-up scripts belong to the journey too: a video, PDF or push module bundled into the entry
  // would be missed if just the lazy chunks were searched.
  const startup = run.startup.files.filter((file) => file.name.endsWith('.js')).map((f) => f.name);
  const journeyFiles = [
    ...startup,
    ...fetched
      .filter((chunk) => chunk.kind === 'js' && journeyRoutes.has(chunk.route))
      .map((chunk) => chunk.file),
  ];
  // Gives one text for each feature found in each file, so a chunk holding two features is listed
  // twice.
  const flagged = journeyFiles.flatMap((file) =>
    featuresIn(input.build, file).map((feature) => `${feature} in ${file}`),
  );
  // An empty chunk list is tested first: with nothing to search, finding no feature proves
  // nothing, and the answer is "n/a" instead of "yes".
  rows.push([
    'dashboard journey loads no video, PDF or push code',
    input.build.contents.size === 0 ? 'n/a (no chunk list)' : flagged.length === 0 ? 'yes' : 'no',
    '',
    '',
    `${flagged.length > 0 ? `found: ${flagged.join(', ')}; ` : ''}${journeyFiles.length} chunks: ${journeyFiles
      .map((file) => {
        const label = chunkLabel(input.build, file);
        return label ? `${file} (${label})` : file;
      })
      .join(', ')}`,
  ]);
  // The entry is recognised by its "index-" prefix among the start-up scripts, and the first match
  // is taken. With no match the row is left out.
  const entry = startup.find((file) => file.startsWith('index-'));
  if (entry) {
    rows.push([
      `what the entry chunk holds (${entry})`,
      '',
      '',
      '',
      `by share of its code before minification: ${chunkMakeUp(input.build, entry, 8)}`,
    ]);
  }
}

/** One row for each screen with a list: its cached opening, with the rest in the notes. */
function listScreenRows(journeys: (JourneySample | undefined)[], rows: Row[]): void {
  // Collects names over all runs, so a screen that just one run reached still gets its row.
  const names = [...new Set(journeys.flatMap((j) => Object.keys(j?.listScreens ?? {})))];
  for (const name of names) {
    const samples = journeys.map((j) => j?.listScreens[name]);
    // The 'reached' field is text and has no median, so the type keeps it out and it is picked
    // separately below.
    const pick = (field: Exclude<keyof ListScreenSample, 'reached'>) =>
      med(samples.map((sample) => sample?.[field]));
    const p95 = pick('frameP95');
    const reached = samples.find((sample) => sample?.reached)?.reached;
    rows.push([
      `list screen ${name}: second opening to first rows painted`,
      ms(pick('second')),
      '',
      '',
      [
        `first opening ${ms(pick('first'))}`,
        `backend requests during the second opening: ${pick('requests') ?? 'n/a'}`,
        p95 === undefined
          ? ''
          : `p95 frame time flinging through it ${p95.toFixed(1)} ms (${reached})`,
      ]
        .filter((part) => part !== '')
        .join('; '),
    ]);
  }
}

/**
 * Builds the rows for the signed-in session: sign-in, the appointment list, scrolling, list
 * screens, cache database and memory. App figures go through figure() or cacheFigure(), which put
 * a recorded reason where no run has a value.
 */
function journeyRows(input: ReportInput, rows: Row[]): void {
  const journeys = input.appRuns.map((run) => run.journey);
  // Reasons are filed under the step that failed, and several rows share a key: both list openings
  // and the cached request count look under 'list'.
  const missing = (key: string, fallback: string) =>
    why(
      journeys.map((journey) => journey?.missing[key]),
      fallback,
    );
  const figure = (
    pick: (journey: JourneySample) => number | undefined,
    key: string,
    format: (value: number | undefined) => string,
  ) => {
    // Undefined alone counts as missing. The row for list requests during a cached opening expects
    // 0, which a truthiness test would report as a failure.
    const value = med(journeys.map((journey) => (journey ? pick(journey) : undefined)));
    return value === undefined ? missing(key, 'the journey did not get there') : format(value);
  };

  rows.push([
    'sign-in to dashboard: family row chosen to the next-appointment card painted',
    figure((j) => j.signInToCard, 'signIn', ms),
    '',
    '',
    'through the UI: number, OTP, family row',
  ]);
  rows.push([
    'appointments tab, first opening (answer from the backend) to first rows painted',
    figure((j) => j.listFirstOpen, 'list', ms),
    '',
    '',
    `bottom bar "Appointments"; the list answer is ${kb(med(journeys.map((j) => j?.listAnswerBytes)))} as sent`,
  ]);
  rows.push([
    'cached list: second opening (1,000-appointment answer cached) to first rows painted',
    figure((j) => j.listCachedOpen, 'list', ms),
    '',
    '',
    'Dashboard, then "Appointments" again',
  ]);
  // Shown beside the list requests so that other traffic during the opening isn't mistaken for a
  // refetch of the list.
  const other = med(journeys.map((j) => j?.otherRequestsCached));
  rows.push([
    'cached list: list requests to the backend during the second opening (must be 0)',
    figure(
      (j) => j.listRequestsCached,
      'list',
      (v) => String(v ?? 'n/a'),
    ),
    '',
    '',
    other === undefined ? '' : `other API requests meanwhile: ${other}`,
  ]);
  // How far the flings got comes from the first journey that got anywhere, while the frame times
  // are medians over all of them.
  const reached = journeys.find((j) => j && j.reached.length > 0)?.reached.join(', ');
  const scrolls = input.baselineScrolls;
  const baseP95 = med(scrolls.map((scroll) => scroll.frameP95));
  const baseReached = scrolls.find((scroll) => scroll.reached)?.reached;
  const frameTime = (v: number | undefined) => (v === undefined ? 'n/a' : `${v.toFixed(1)} ms`);
  rows.push([
    'scrolling: p95 frame time while flinging through the appointments',
    figure((j) => j.frameP95, 'scroll', frameTime),
    baseP95 === undefined
      ? why(
          scrolls.map((scroll) => scroll.problem),
          'not measured',
        )
      : frameTime(baseP95),
    ratio(med(journeys.map((j) => j?.frameP95)), baseP95),
    `requestAnimationFrame deltas, ${med(journeys.map((j) => j?.frames)) ?? 0} frames; touch flings reached ${reached ?? 'n/a'}; B1 column: the tabs app's list page with 1,000 plain Ionic rows, all drawn, flung the same way (${med(scrolls.map((scroll) => scroll.frames)) ?? 0} frames, reached ${baseReached ?? 'n/a'})`,
  ]);

  // The app's journey keeps a list of places reached by wheel, joined here; the B1 scroll sample
  // has a single value, used as it is.
  const wheelReached = journeys
    .find((j) => j && j.wheelReached.length > 0)
    ?.wheelReached.join(', ');
  const baseWheel = med(scrolls.map((scroll) => scroll.wheelP95));
  rows.push([
    'scrolling: p95 frame time while wheeling through the appointments',
    figure((j) => j.wheelP95, 'scroll', frameTime),
    baseWheel === undefined ? 'n/a' : frameTime(baseWheel),
    ratio(med(journeys.map((j) => j?.wheelP95)), baseWheel),
    `the same lists from their tops, spun down with a mouse wheel (ticks of ${WHEEL_TICK_PX} px); reached ${wheelReached ?? 'n/a'}; B1 column: the tabs app's 1,000 plain rows (reached ${scrolls.find((scroll) => scroll.wheelReached)?.wheelReached ?? 'n/a'})`,
  ]);

  listScreenRows(journeys, rows);

  const caches = input.appRuns.map((run) => run.cache);
  // Works like figure() but takes its reasons from the cache sample's own problem, since the cache
  // is measured apart from the journey and can succeed where that failed.
  const cacheFigure = (pick: (cache: CacheSample) => number | undefined) => {
    const value = med(caches.map((cache) => (cache ? pick(cache) : undefined)));
    return value === undefined
      ? why(
          caches.map((cache) => cache?.problem),
          'not measured',
        )
      : ms(value);
  };
  rows.push([
    'cache database: open in the browser',
    cacheFigure((c) => c.open),
    '',
    '',
    "fresh page: jeep-sqlite's chunks and wasm (HTTP cache warm), the app's stored cache opened",
  ]);
  rows.push([
    'cache database: write a 1 MB answer',
    cacheFigure((c) => c.write),
    '',
    '',
    'UPDATE of the list row, then the save to IndexedDB the app makes after each write',
  ]);
  rows.push([
    'cache database: read a 1 MB answer',
    cacheFigure((c) => c.read),
    '',
    '',
    "SELECT of the list row, as the app's cache reads it",
  ]);

  rows.push([
    'memory: JS heap after sign-in',
    figure((j) => j.heapAfterSignIn, 'signIn', mb),
    '',
    '',
    'after a forced GC (CDP HeapProfiler.collectGarbage, Runtime.getHeapUsage)',
  ]);
  // Looks the entry up by its round number, not its position, because the heap isn't recorded
  // after each round. A run without that round drops out.
  const rounds = (round: number) =>
    med(journeys.map((j) => j?.heapByRound?.find((entry) => entry.round === round)?.bytes));
  const second = rounds(2);
  const tenth = rounds(HEAP_ROUNDS);
  // Both rounds are needed to show growth, so one missing turns the cell into a reason. The ratio
  // compares the app with itself, not with B1: 42 MB in the last round against 40 MB in round 2
  // gives 1.05, a growth of 5%.
  rows.push([
    `memory: JS heap after rounds of every list screen, round 2; round ${HEAP_ROUNDS}`,
    second === undefined || tenth === undefined
      ? missing('heapRounds', 'the rounds did not run')
      : `${mb(second)}; ${mb(tenth)}`,
    '',
    ratio(tenth, second),
    `each list screen opened once a round, a forced GC after rounds 2 and ${HEAP_ROUNDS}; ` +
      'no growth after the second round means the ratio is at most 1.00×',
  ]);
  // Counts openings, so a screen opened twice counts twice. The 'end' entry is no screen and is
  // left out.
  const visited =
    journeys.find((j) => j && j.visited.length > 0)?.visited.filter((name) => name !== 'end')
      .length ?? 0;
  rows.push([
    'memory: JS heap after every screen once',
    figure((j) => j.heapAfterScreens, 'screens', mb),
    '',
    '',
    `${visited} openings of screens and tabs${journeys.find((j) => j?.missing.screens)?.missing.screens ? `; ${journeys.find((j) => j?.missing.screens)?.missing.screens}` : ''}`,
  ]);
}

/** The long task observer reports only tasks over 50 ms: none is not zero milliseconds. */
const longestText = (value: number | undefined) => (value === 0 ? 'none over 50 ms' : ms(value));

/**
 * Writes one row for each phase, in the order the phases first appear over the runs. B1 has a
 * single screen, so its figure stands beside the splash phase alone.
 */
function longTaskRows(input: ReportInput, rows: Row[]): void {
  const names: string[] = [];
  for (const run of input.appRuns) {
    for (const name of run.longest.keys())
      if (!names.includes(name) && name !== 'end') names.push(name);
  }
  const baseLongest = med(input.baselineRuns.map((run) => run.longestTask));
  for (const name of names) {
    const value = med(input.appRuns.map((run) => run.longest.get(name)));
    const isStart = name === SPLASH_PHASE;
    rows.push([
      `long tasks: ${name}`,
      longestText(value),
      isStart ? longestText(baseLongest) : '',
      isStart ? ratio(value, baseLongest) : '',
      isStart
        ? 'longest task until the first screen shows; B1 until its input takes input'
        : 'longest task from its opening to the next',
    ]);
    // The two other kinds of start-up follow the splash row directly so that they read together.
    // Names are unique, so they are added once, and not at all if no run has a splash phase.
    if (isStart) {
      bareStartRow(input, rows);
      signedInStartRow(input, rows);
    }
  }
}

/** The cold start a returning patient makes, to the dashboard rather than the login screen. */
function signedInStartRow(input: ReportInput, rows: Row[]): void {
  const samples = input.appRuns.map((run) => run.signedInStart);
  // Zero means that no task was long enough to be reported, which longestText words differently
  // from a run that failed and left undefined.
  const longest = med(samples.map((s) => s?.longestTask));
  rows.push([
    'long tasks: start-up signed in, from the splash to the dashboard settled',
    longest === undefined
      ? why(
          samples.map((s) => s?.problem),
          'not measured',
        )
      : longestText(longest),
    '',
    '',
    'a session in the fresh profile: the session gate, the dashboard, its answers and its cache, ' +
      `until ${SIGNED_IN_QUIET_MS / 1000} s without a long task; from navigation, the ` +
      `next-appointment card painted at ${ms(med(samples.map((s) => s?.card)))}, the last long ` +
      `task over at ${ms(med(samples.map((s) => s?.settled)))}`,
  ]);
}

/** The start-up's longest task with the page's scripts loaded as on a phone with no inspector. */
function bareStartRow(input: ReportInput, rows: Row[]): void {
  // Returns the number beside its text, because the ratio needs the former and the cell the
  // latter. When no start took input the number is undefined and the text carries the reason.
  const side = (name: keyof BareStarts) => {
    const samples = input.bareRuns.map((run) => run[name]);
    const started = samples.filter((s) => s.interactive !== undefined);
    const longest = med(started.map((s) => s.longestTask));
    return {
      longest,
      text:
        started.length === 0
          ? why(
              samples.map((s) => s.problem),
              'the first screen never took input',
            )
          : longestText(longest),
      at: `first paint ${ms(med(started.map((s) => s.firstPaint)))}, interactive ${ms(med(started.map((s) => s.interactive)))}`,
    };
  };
  const app = side('app');
  const base = side('baseline');
  rows.push([
    'long tasks: start-up (splash), no Runtime domain',
    app.text,
    base.text,
    ratio(app.longest, base.longest),
    'the same cold start over a DevTools session without the Runtime domain that Playwright and ' +
      'Lighthouse turn on (with it on, the evaluation of the entry costs several times more); app ' +
      `${app.at}; B1 ${base.at}`,
  ]);
}

/** Each score's and metric's median over the runs that gave one. */
function lighthouseMedians(samples: readonly LighthouseSample[] = []) {
  // Object.fromEntries loses the key names in its type; the cast restores them and holds because
  // the entries are made from CATEGORIES itself.
  const scores = Object.fromEntries(
    CATEGORIES.map((category) => [category, med(samples.map((s) => s.scores[category]))]),
  ) as Record<Category, number | undefined>;
  const metrics = METRIC_NAMES.map((name) => {
    const value = med(samples.map((s) => s.metrics[name]));
    if (value === undefined) return `${name} n/a`;
    // CLS is a score without a unit and usually well below 1, so it keeps three decimals where the
    // other metrics are printed as times.
    return name === 'CLS' ? `CLS ${value.toFixed(3)}` : `${name} ${ms(value)}`;
  }).join(', ');
  const problem = samples.find((s) => s.problem !== undefined)?.problem ?? 'no score';
  // Every run's score, when they differ, so the table shows how far one run can be off.
  const spread = (category: Category) => {
    // Sorted by value, since the default sort compares as text and would put 100 before 95. Scores
    // of 94, 91 and 91 give "91, 91, 94"; three equal scores give an empty string, and the note is
    // dropped.
    const values = present(samples.map((s) => s.scores[category])).sort((a, b) => a - b);
    return new Set(values).size > 1 ? values.join(', ') : '';
  };
  return { scores, metrics, problem, spread, runs: samples.length };
}

function lighthouseRows(input: ReportInput, rows: Row[]): void {
  // Tells a skipped Lighthouse from one that ran and failed: the latter still has keys and gets a
  // row for each category with its problem.
  if (Object.keys(input.lighthouse).length === 0) {
    rows.push(['Lighthouse', 'n/a (skipped with --no-lighthouse)', '', '', '']);
    return;
  }
  // The same B1 medians serve both screens, as the reference has just one page. A missing key
  // falls back to an empty list and ends in "n/a".
  const base = lighthouseMedians(input.lighthouse.baseline);
  for (const [key, screen] of [
    ['login', 'login screen'],
    ['dashboard', 'dashboard'],
  ] as const) {
    const app = lighthouseMedians(input.lighthouse[key]);
    for (const category of CATEGORIES) {
      const score = app.scores[category];
      const baseScore = base.scores[category];
      const spread = app.spread(category);
      rows.push([
        `Lighthouse ${screen}: ${category}`,
        score === undefined ? `n/a (${app.problem})` : String(Math.round(score)),
        baseScore === undefined ? `n/a (${base.problem})` : String(Math.round(baseScore)),
        ratio(score, baseScore),
        [
          `mobile, simulated throttling, median of ${app.runs} run${app.runs === 1 ? '' : 's'}`,
          spread ? `scores ${spread} (B1 ${base.spread(category) || 'all alike'})` : '',
          category === 'performance' ? `${app.metrics}; B1 ${base.metrics}` : '',
        ]
          .filter((part) => part !== '')
          .join('; '),
      ]);
    }
  }
}

/** The whole report: a title, the table of medians and what it was measured under. */
export function report(input: ReportInput): string {
  // Each call below appends to this array, so moving a call moves its rows in the table.
  const rows: Row[] = [];
  startupRows(input, rows);
  referenceRows(input, rows);
  quietRows(input, rows);
  warmStartRows(input, rows);
  lazyRows(input, rows);
  journeyRows(input, rows);
  longTaskRows(input, rows);
  lighthouseRows(input, rows);
  // Network speed is quoted in bits, the setting is in bytes: 200,000 bytes per second would read
  // as 1.6 Mbps.
  const mbps = ((THROTTLING.bytesPerSecond * 8) / 1_000_000).toFixed(1);
  // The empty strings become blank lines, which Markdown needs to end the table and set off the
  // heading. The goals are worked out from the input again, not from the finished rows.
  return [
    `## Benchmark: medians of ${input.runs} run${input.runs === 1 ? '' : 's'}`,
    '',
    table(rows).trimEnd(),
    '',
    `Phone 390×844 at 3×, touch; CPU ${THROTTLING.cpuSlowdown}× slower; ${THROTTLING.latencyMs} ms latency, ${mbps} Mbps each way. ` +
      'Ratio is app ÷ B1, the blank Ionic React page with a header, one input and one button (the ' +
      "fling's column: the tabs app's 1,000 plain rows). All are served by the sandbox's static files " +
      `(entry JS content-encoding: app ${input.served.app}, B1 ${input.served.baseline}).`,
    '',
    '### Goals',
    '',
    goalsTable(input),
    '',
  ].join('\n');
}
