// The benchmark's measuring side; scripts/bench.mjs builds the app and the references first.
// The baseline is B1, the blank Ionic React sign-in page; the tabs app is flung beside the app.
import { existsSync, readFileSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { seedSession } from '../e2e/signedIn';
import { devSettings } from '../sandbox/devSettings';
import { DEMO_MOBILE, findFamily, LARGE_SEED_PATIENT } from '../sandbox/seed';
import { type Sandbox, startSandbox } from '../sandbox/server';
import { longestTaskByPhase, withStartPhases } from './analysis';
import { bareStart } from './bareStart';
import { flingBaseline, type ScrollSample } from './baselineScroll';
import { launchChromium } from './browser';
import { measureCache } from './cacheDb';
import { lazyChunks, readBuildChunks } from './chunks';
import { compressBaselineLikeApp } from './compression';
import { signedInJourney } from './journey';
import { type LighthouseSample, type Prepare, runLighthouse } from './lighthouse';
import { type AppRun, type BareStarts, type ReferenceRuns, report, type Served } from './report';
import { type StartupSample, startApp, startReference, startSignedIn } from './startup';
import { type WarmStarts, warmStart } from './warmStart';

/**
 * parseArgs is strict by default, so an unknown flag or a stray positional argument throws here,
 * before anything is started. Numbers arrive as text and are converted and checked below. Relative
 * paths are resolved against the working directory, so the defaults expect a start from the
 * directory that holds `bench`.
 */
const { values: flags } = parseArgs({
  options: {
    runs: { type: 'string', default: '5' },
    lanes: { type: 'string', default: '2' },
    chromium: { type: 'string' },
    app: { type: 'string', default: 'bench/.out/app' },
    tabs: { type: 'string', default: 'bench/.out/baseline' },
    b1: { type: 'string', default: 'bench/.out/b1' },
    b1t: { type: 'string', default: 'bench/.out/b1t' },
    b2: { type: 'string', default: 'bench/.out/b2' },
    chunks: { type: 'string', default: 'bench/.out/app-chunks.json' },
    'no-lighthouse': { type: 'boolean', default: false },
    json: { type: 'string' },
  },
});

/**
 * Number() turns `abc` into NaN and keeps `2.5` a fraction; isInteger refuses both, and the second
 * test refuses 0 and negatives. Exit code 2 marks a bad flag, apart from the 1 of a benchmark that
 * stopped on the way.
 */
const runs = Number(flags.runs);
if (!Number.isInteger(runs) || runs < 1) {
  process.stderr.write(`--runs must be a whole number of at least 1 (got ${flags.runs})\n`);
  process.exit(2);
}
/**
 * More lanes than runs is accepted here; main caps the number of browsers at the number of runs.
 */
const lanes = Number(flags.lanes);
if (!Number.isInteger(lanes) || lanes < 1) {
  process.stderr.write(`--lanes must be a whole number of at least 1 (got ${flags.lanes})\n`);
  process.exit(2);
}
const executablePath = flags.chromium ?? process.env.CHROMIUM_PATH ?? 'chromium';

/** A run takes two to four minutes on a busy machine; one that takes this long has hung. */
const RUN_DEADLINE_MS = 480_000;
/** Lighthouse's scores are the median of at least this many audits. */
const LIGHTHOUSE_RUNS = 5;

const began = Date.now();
/**
 * Progress goes to stderr, so stdout carries nothing but the report and can be piped. At 65,400 ms
 * the prefix is `[  65 s]`: padded to four places, so the lines stay aligned up to 9999 seconds.
 */
const log = (line: string) => {
  const seconds = ((Date.now() - began) / 1000).toFixed(0).padStart(4);
  process.stderr.write(`[${seconds} s] ${line}\n`);
};
const message = (error: unknown) => (error instanceof Error ? error.message : String(error));

const appDir = resolve(flags.app);
/**
 * The name depends on the target alone, so each audit of a target overwrites the JSON before it,
 * and the last one written is what remains.
 */
const lighthouseReport = (name: string) => resolve('bench/.out', `lighthouse-${name}.json`);
/**
 * The keys drive the types below: another reference here makes the compiler ask for its server in
 * servers() and its address in main.
 */
const referenceDirs = {
  tabs: resolve(flags.tabs),
  b1: resolve(flags.b1),
  b1t: resolve(flags.b1t),
  b2: resolve(flags.b2),
};
type ReferenceName = keyof typeof referenceDirs;
type Servers = { app: Sandbox } & Record<ReferenceName, Sandbox>;
type Urls = { app: string } & Record<ReferenceName, string>;
const build = readBuildChunks(appDir, resolve(flags.chunks));
/**
 * The loader is found by the module its chunk stands for, not by its file name. A chunk without a
 * facade can't match. With no match this is undefined, which oneRun hands on to measureCache.
 */
const loaderFile = [...build.contents.values()].find((chunk) =>
  /jeep-sqlite\/(loader|dist\/esm\/loader)/.test(chunk.facade ?? ''),
)?.fileName;

/**
 * With port 0 no number is fixed beforehand, so callers must take each address from the returned
 * server's `url`. The servers start one after another and stay up until main closes them.
 */
async function servers(): Promise<Servers> {
  // All come from the sandbox's own static file serving, so all are served alike.
  const app = await startSandbox({
    port: 0,
    staticDir: appDir,
    seed: 'large',
    quiet: true,
    // Every run signs in again: the OTP limits would hold the number back after a few.
    otpSendLimit: 0,
    otpAttemptLimit: 0,
  });
  const reference = (staticDir: string) => startSandbox({ port: 0, staticDir, quiet: true });
  return {
    app,
    tabs: await reference(referenceDirs.tabs),
    b1: await reference(referenceDirs.b1),
    b1t: await reference(referenceDirs.b1t),
    b2: await reference(referenceDirs.b2),
  };
}

/** The module script index.html starts: the build's entry chunk. */
function entryScript(dir: string): string | undefined {
  // The pattern needs `type` before `src` in the tag and drops a leading slash:
  // `src="/assets/index.js"` gives `assets/index.js`, ready to be joined to a server's address. A
  // missing page or no match gives undefined, which main reports as `unknown`.
  const page = join(dir, 'index.html');
  if (!existsSync(page)) return undefined;
  return /<script[^>]+type="module"[^>]+src="\/?([^"]+)"/.exec(readFileSync(page, 'utf8'))?.[1];
}

/** How the server sends a file to a browser that accepts compression. */
async function encodingOf(url: string): Promise<string> {
  // fetch decodes the body but leaves the content-encoding header in place, so the header still
  // tells what was sent. The body is read to its end so that the connection is not left with an
  // unfinished response.
  const response = await fetch(url, { headers: { 'accept-encoding': 'br, gzip, deflate' } });
  await response.arrayBuffer();
  return response.headers.get('content-encoding') ?? 'none';
}

/**
 * What one run yields. main splits it into one list per measure, all in run order, so the same
 * index means the same run in each list.
 */
interface RunResult {
  app: AppRun;
  /** B1's start-up. */
  baseline: StartupSample;
  references: { [name in keyof ReferenceRuns]: StartupSample };
  baselineScroll: ScrollSample;
  bare: BareStarts;
  warm: WarmStarts;
}

/**
 * Awaits every measure in turn, so those of one run don't compete with each other; only other
 * lanes run beside them. Most failures come back as a `problem` in the sample and are just logged.
 * An error that does escape rejects the whole run, and main then puts a placeholder in its place.
 * The app's own start-up comes last because its context stays open for the journey and the cache
 * measurement.
 */
async function oneRun(
  run: number,
  urls: Urls,
  browser: Awaited<ReturnType<typeof launchChromium>>,
  journeyOptions: Parameters<typeof signedInJourney>[2],
): Promise<RunResult> {
  const tag = `run ${run}/${runs}`;
  log(`${tag}: app and B1 start-ups without the Runtime domain`);
  const bare = {
    app: await bareStart(executablePath, urls.app),
    baseline: await bareStart(executablePath, urls.b1),
  };
  for (const [name, sample] of Object.entries(bare)) {
    if (sample.problem) log(`    ${name}: ${sample.problem}`);
  }
  log(`${tag}: app and B1 warm second starts`);
  const warm = {
    app: await warmStart(browser, urls.app, 'loginReady'),
    baseline: await warmStart(browser, urls.b1, 'loginReady'),
  };
  for (const [name, sample] of Object.entries(warm)) {
    if (sample.problem) log(`    warm ${name}: ${sample.problem}`);
    else log(`    warm ${name}: ${sample.requests} requests (${sample.names?.join(', ')})`);
  }
  log(`${tag}: B1, B1t and B2 start-ups`);
  const baseline = await startReference(browser, urls.b1);
  const references = {
    b1t: await startReference(browser, urls.b1t),
    b2: await startReference(browser, urls.b2),
  };
  for (const [name, sample] of Object.entries({ b1: baseline, ...references })) {
    if (sample.problem) log(`    ${name}: ${sample.problem}`);
  }
  log(`${tag}: tabs app fling`);
  const baselineScroll = await flingBaseline(browser, urls.tabs);
  if (baselineScroll.problem) log(`    baseline fling: ${baselineScroll.problem}`);
  log(`${tag}: app start-up, signed in`);
  const signedInStart = await startSignedIn(browser, urls.app, DEMO_MOBILE);
  if (signedInStart.problem) log(`    signed-in start-up: ${signedInStart.problem}`);
  log(`${tag}: app start-up`);
  const started = await startApp(browser, urls.app);
  // A file the app could not fetch turns a figure into n/a: the log says which.
  const failures: string[] = [];
  // `requestfailed` fires when no response could be had at all. An HTTP error status counts as a
  // completed request, so the listener below is needed for those. Both are attached after startApp
  // has returned and so cover what follows it.
  started.context.on('requestfailed', (request) => {
    failures.push(`${new URL(request.url()).pathname} (${request.failure()?.errorText})`);
  });
  started.context.on('response', (response) => {
    const { pathname } = new URL(response.url());
    // Only paths that end in an extension count as files: a 404 for `/assets/a.js` is noted, an
    // error from `/api/login` is not.
    if (response.status() >= 400 && /\.\w+$/.test(pathname)) {
      failures.push(`${pathname} (${response.status()})`);
    }
  });
  // Filled in step by step below. An early return therefore still carries both start-ups, with
  // `longest` and `lazy` empty and `journey` and `cache` absent.
  const app: AppRun = { startup: started.sample, signedInStart, longest: new Map(), lazy: [] };
  try {
    // Without an interactive time there is no screen to start the journey from. The return still
    // passes through the finally block, which closes the context.
    if (started.sample.interactive === undefined) {
      log(`    ${started.sample.problem}`);
      return { app, baseline, references, baselineScroll, bare, warm };
    }
    log(`${tag}: signed-in journey`);
    // A journey that throws costs only its own figures: `app.journey` stays undefined and the
    // steps below carry on.
    try {
      app.journey = await signedInJourney(started.page, started.cdp, journeyOptions, log);
    } catch (error) {
      log(`    journey stopped: ${message(error)}`);
    }
    for (const [name, reason] of Object.entries(app.journey?.missing ?? {})) {
      log(`    n/a ${name}: ${reason}`);
    }
    // The journey's reading is preferred; if the journey stopped, the one from the start-up takes
    // its place, so the phases of the start-up can still be worked out.
    const reading = withStartPhases(
      app.journey?.reading ?? started.reading,
      started.sample.loginInPage,
    );
    app.longest = longestTaskByPhase(reading);
    app.lazy = lazyChunks(build, reading, new Set(started.sample.files.map((file) => file.name)));
    // Only the page is closed. The context keeps its storage, so measureCache works in the same
    // browser profile that the journey used.
    await started.page.close();
    log(`${tag}: cache database`);
    app.cache = await measureCache(started.context, urls.app, loaderFile);
    if (app.cache.problem) log(`    cache: ${app.cache.problem}`);
    return { app, baseline, references, baselineScroll, bare, warm };
  } finally {
    // Reached on the early return and on errors too, so the context doesn't outlive the run in the
    // lane's browser. Requests that fail while it closes can still be counted, as the list is read
    // afterwards.
    await started.context.close();
    if (failures.length > 0) {
      log(`    ${failures.length} file requests failed, first: ${failures.slice(0, 3).join(', ')}`);
    }
  }
}

/**
 * Runs the stages in a fixed order: compress the references, start the servers, do the runs in
 * lanes, audit with Lighthouse, ask for the encodings, close the servers, then print. An error
 * that escapes a stage skips the report and ends the process with code 1.
 */
async function main(): Promise<void> {
  // Done before the servers start, so that they serve the directories as this step leaves them.
  for (const [name, dir] of Object.entries(referenceDirs)) {
    log(`${name}: ${compressBaselineLikeApp(appDir, dir)}`);
  }
  const served = await servers();
  const { app } = served;
  const urls: Urls = {
    app: app.url,
    tabs: served.tabs.url,
    b1: served.b1.url,
    b1t: served.b1t.url,
    b2: served.b2.url,
  };
  // The large seed's patient is the demo number's first: the first row with that name.
  const family = findFamily(app.control.data, DEMO_MOBILE);
  // If no registration carries that patient, the family's first member is taken. With no family at
  // all the result is undefined and the member name below is empty.
  const member =
    family?.members.find((candidate) =>
      candidate.registrations.some((entry) => entry.patientId === LARGE_SEED_PATIENT),
    ) ?? family?.members[0];
  const journeyOptions = {
    mobile: DEMO_MOBILE,
    otp: devSettings.otp,
    memberName: member?.name ?? '',
  };
  log(`app at ${app.url}, B1 at ${urls.b1}; ${runs} runs in ${lanes} lane(s)`);

  const appRuns: AppRun[] = [];
  const baselineRuns: StartupSample[] = [];
  const referenceRuns: ReferenceRuns = { b1t: [], b2: [] };
  const baselineScrolls: ScrollSample[] = [];
  const bareRuns: BareStarts[] = [];
  const warmRuns: WarmStarts[] = [];
  const lighthouseRuns: Record<string, LighthouseSample[]> = {};
  // Set as the last step of the try block. An error before that leaves main altogether, so the
  // report can't be reached without it.
  let encodings: Served;
  try {
    // Each lane is a browser of its own taking every lanes-th run; one lane runs them in turn.
    const results: RunResult[] = [];
    // With 5 runs and 2 lanes, the first lane takes runs 1, 3 and 5 and the second 2 and 4. With 3
    // runs and 8 lanes, only three browsers start. A lane that rejects, for example because its
    // browser won't launch, fails the whole benchmark.
    await Promise.all(
      Array.from({ length: Math.min(lanes, runs) }, async (_, lane) => {
        // Replaced after a run is given up, so the finally block below closes whichever browser is
        // current.
        let browser = await launchChromium(executablePath);
        try {
          for (let run = lane + 1; run <= runs; run += lanes) {
            let timer: NodeJS.Timeout | undefined;
            // Never resolves: it only rejects, after 480,000 ms, which is eight minutes. Clearing
            // the timer once the race is decided keeps it from firing during a later run.
            const deadline = new Promise<never>((_, reject) => {
              timer = setTimeout(() => reject(new Error('over its time')), RUN_DEADLINE_MS);
            });
            const attempt = oneRun(run, urls, browser, journeyOptions);
            // Given up on, it still ends (in an error once its browser closes): nobody waits.
            attempt.catch(() => undefined);
            try {
              // Stored by run number, not pushed, because lanes finish out of order. Either this
              // line or the catch fills the slot, so the list has no holes when the lanes are
              // done.
              results[run - 1] = await Promise.race([attempt, deadline]);
            } catch (error) {
              // A run that hangs or crashes costs its figures, not the table.
              log(`run ${run}/${runs} given up: ${message(error)}`);
              // The placeholder has every required field, so the lists keep one entry per run and
              // the report gets the reason instead of a gap.
              const problem = `run ${run} stopped: ${message(error)}`;
              results[run - 1] = {
                app: { startup: { bytes: 0, files: [], problem }, longest: new Map(), lazy: [] },
                baseline: { bytes: 0, files: [], problem },
                references: {
                  b1t: { bytes: 0, files: [], problem },
                  b2: { bytes: 0, files: [], problem },
                },
                baselineScroll: { problem },
                bare: {
                  app: { bytes: 0, files: [], problem },
                  baseline: { bytes: 0, files: [], problem },
                },
                warm: { app: { problem }, baseline: { problem } },
              };
              // Closing the browser is what ends the abandoned run, whose next browser call then
              // fails. A crashed browser may refuse to close, hence the swallowed error. The
              // lane's next run gets a new browser.
              await browser.close().catch(() => undefined);
              browser = await launchChromium(executablePath);
            } finally {
              clearTimeout(timer);
            }
          }
        } finally {
          await browser.close();
        }
      }),
    );
    for (const result of results) {
      appRuns.push(result.app);
      baselineRuns.push(result.baseline);
      referenceRuns.b1t.push(result.references.b1t);
      referenceRuns.b2.push(result.references.b2);
      baselineScrolls.push(result.baselineScroll);
      bareRuns.push(result.bare);
      warmRuns.push(result.warm);
    }

    // Starts only after all lanes have closed their browsers, so the audits don't share the
    // machine with the runs.
    if (!flags['no-lighthouse']) {
      const targets: { name: string; title: string; url: string; prepare?: Prepare }[] = [
        { name: 'login', title: 'login screen', url: `${app.url}/` },
        {
          name: 'dashboard',
          title: 'dashboard (signed in)',
          url: `${app.url}/`,
          // Each audit has a fresh profile, so the session has to be seeded again every time.
          prepare: async (page) => {
            await seedSession(page, app.url, DEMO_MOBILE);
          },
        },
        { name: 'baseline', title: 'B1', url: `${urls.b1}/` },
      ];
      // One score moves by ten points between runs of the same build: each target is audited as
      // often as the other measures are taken, five times at least, in turn, so a slow minute
      // falls on all of them.
      for (const target of targets) lighthouseRuns[target.name] = [];
      // 2 runs still give 5 audits of each target, 8 runs give 8. With three targets that is 15
      // and 24 audits.
      const audits = Math.max(LIGHTHOUSE_RUNS, runs);
      for (let run = 1; run <= audits; run++) {
        for (const target of targets) {
          log(`Lighthouse ${run}/${audits}: ${target.title}`);
          const sample = await runLighthouse(
            executablePath,
            target.url,
            lighthouseReport(target.name),
            target.prepare,
          );
          if (sample.problem) log(`    Lighthouse ${target.name}: ${sample.problem}`);
          // Failed audits are kept as well, with empty scores and their problem. The list exists
          // from the loop above; `?.` is there for the type of an indexed lookup.
          lighthouseRuns[target.name]?.push(sample);
        }
      }
    }

    // Needs the servers up, so it runs inside the try block. `unknown` means no entry script was
    // found, while `none` means it was sent uncompressed.
    const entryOf = async (url: string, dir: string) => {
      const entry = entryScript(dir);
      return entry ? encodingOf(`${url}/${entry}`) : 'unknown';
    };
    encodings = {
      app: await entryOf(app.url, appDir),
      baseline: await entryOf(urls.b1, referenceDirs.b1),
    };
  } finally {
    for (const server of Object.values(served)) await server.close();
  }

  process.stdout.write(
    report({
      runs,
      appRuns,
      baselineRuns,
      referenceRuns,
      baselineScrolls,
      bareRuns,
      warmRuns,
      lighthouse: lighthouseRuns,
      served: encodings,
      build,
      appDir,
    }),
  );
  if (flags.json) {
    // JSON.stringify would write a Map as `{}`, so `longest` becomes a plain object first. Setting
    // `reading` to undefined leaves the journey's raw reading out of the file, as stringify drops
    // undefined properties.
    const plain = appRuns.map((run) => ({
      ...run,
      longest: Object.fromEntries(run.longest),
      journey: run.journey ? { ...run.journey, reading: undefined } : undefined,
    }));
    writeFileSync(
      flags.json,
      `${JSON.stringify({ appRuns: plain, baselineRuns, referenceRuns, baselineScrolls, bareRuns, lighthouse: lighthouseRuns }, null, 1)}\n`,
    );
  }
  log(`done in ${((Date.now() - began) / 1000).toFixed(0)} s`);
}

// Exits explicitly on both paths, so a handle left open, such as one from a run given up, can't
// keep the process alive.
main().then(
  () => process.exit(0),
  (error: unknown) => {
    process.stderr.write(
      `The benchmark stopped: ${error instanceof Error ? error.stack : error}\n`,
    );
    process.exit(1);
  },
);
