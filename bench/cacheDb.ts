import type { BrowserContext } from 'playwright-core';
import { DATABASE_NAME, DATABASE_VERSION } from '../src/Helper/Database/SQLHelper';
import { throttle } from './browser';
import { firstLine, median } from './stats';

/** The app's cache, named as the SQLite plugin names it (without ".db"). */
const APP_DATABASE = DATABASE_NAME.replace(/\.db$/, '');
/** A database of its own for the timed writes, so the app's cache stays as the app left it. */
const BENCH_DATABASE = 'bench_answers';
const ANSWER_BYTES = 1024 * 1024;
const REPEATS = 5;

export interface CacheSample {
  /** Engine load (loader chunk, component, wasm) and open of the app's stored cache. */
  open?: number;
  /** Median UPDATE of a 1 MB answer and the save to IndexedDB the app makes after every write. */
  write?: number;
  /** Median SELECT of the 1 MB answer's row. */
  read?: number;
  problem?: string;
}

/**
 * Opens the cache the way the app's web build does (jeep-sqlite, the component behind
 * @capacitor-community/sqlite on the web), from the app's own built chunk, in a fresh page of
 * the app's origin whose profile holds the cache of a signed-in session. The app exposes no hook
 * of its own for this.
 */
export async function measureCache(
  context: BrowserContext,
  origin: string,
  loaderFile: string | undefined,
): Promise<CacheSample> {
  if (loaderFile === undefined) return { problem: 'the build has no jeep-sqlite loader chunk' };
  const page = await context.newPage();
  try {
    await throttle(page);
    // A static page of the app's origin: the cache is there, and the app itself does not start.
    await page.goto(`${origin}/pages/terms.html`);
    const result: { open: number; problem?: string; writes?: number[]; reads?: number[] } =
      await page.evaluate(
        async ({ loaderUrl, appDatabase, appVersion, benchDatabase, answerBytes, repeats }) => {
          interface Jeep extends HTMLElement {
            componentOnReady?: () => Promise<unknown>;
            isStoreOpen(): Promise<boolean>;
            isDatabase(options: object): Promise<{ result?: boolean }>;
            createConnection(options: object): Promise<void>;
            open(options: object): Promise<void>;
            run(options: object): Promise<unknown>;
            query(options: object): Promise<{ values?: unknown[] }>;
            execute(options: object): Promise<unknown>;
            saveToStore(options: object): Promise<void>;
          }
          const started = performance.now();
          const loader = await import(loaderUrl);
          await loader.defineCustomElements(window);
          const element = document.createElement('jeep-sqlite') as Jeep;
          document.body.appendChild(element);
          await customElements.whenDefined('jeep-sqlite');
          await element.componentOnReady?.();
          await element.isStoreOpen();
          const stored = (await element.isDatabase({ database: appDatabase })).result === true;
          await element.createConnection({ database: appDatabase, version: appVersion });
          await element.open({ database: appDatabase });
          const open = performance.now() - started;
          if (!stored) return { open, problem: 'the app had stored no cache in this profile' };

          await element.createConnection({ database: benchDatabase, version: 1 });
          await element.open({ database: benchDatabase });
          await element.execute({
            database: benchDatabase,
            statements:
              'CREATE TABLE IF NOT EXISTS APPOINTMENT_LIST (id INTEGER PRIMARY KEY AUTOINCREMENT NOT NULL, PatientID TEXT, AppointmentResponse TEXT, Upcoming_Past TEXT)',
          });
          // A list answer's shape, repeated to a megabyte.
          const answer = (round: number) => {
            const row = JSON.stringify({
              id: `${round}-0f6e2a91-8c3d-4b7e-a1f2-3d4c5b6a7e01`,
              appointmentDate: '2025-01-15T00:00:00',
              startTime: '09:30:00',
              endTime: '09:45:00',
              doctorId: '7d2c9b4a-1e6f-4a8d-b3c5-9e0f1a2b3c02',
              facilityId: '5b0f2d8e-3c1a-4f6b-9e2d-7a4c1b8e0f11',
              appointmentStatus: 'a4b8c2d6-3e7f-4c1a-9d5b-6f0e2a4c8b03',
            });
            const rows = Math.ceil(answerBytes / (row.length + 1));
            return `[${Array.from({ length: rows }, () => row).join(',')}]`.slice(0, answerBytes);
          };
          await element.run({
            database: benchDatabase,
            statement:
              'INSERT INTO APPOINTMENT_LIST (PatientID, AppointmentResponse, Upcoming_Past) VALUES (?, ?, ?)',
            values: ['patient', answer(0), 'UPCOMING'],
          });
          const writes: number[] = [];
          const reads: number[] = [];
          for (let round = 1; round <= repeats; round++) {
            const text = answer(round);
            const writeStart = performance.now();
            await element.run({
              database: benchDatabase,
              statement:
                'UPDATE APPOINTMENT_LIST SET AppointmentResponse = ? WHERE PatientID = ? AND Upcoming_Past = ?',
              values: [text, 'patient', 'UPCOMING'],
            });
            await element.saveToStore({ database: benchDatabase });
            writes.push(performance.now() - writeStart);
            const readStart = performance.now();
            const result = await element.query({
              database: benchDatabase,
              statement:
                'SELECT * FROM APPOINTMENT_LIST WHERE PatientID = ? AND Upcoming_Past = ? ORDER BY id',
              values: ['patient', 'UPCOMING'],
            });
            reads.push(performance.now() - readStart);
            const first = result.values?.[0] as { AppointmentResponse?: string } | undefined;
            if (first?.AppointmentResponse?.length !== text.length) {
              return { open, problem: 'the answer read back is not the one written' };
            }
          }
          return { open, writes, reads };
        },
        {
          loaderUrl: `${origin}/${loaderFile}`,
          appDatabase: APP_DATABASE,
          appVersion: DATABASE_VERSION,
          benchDatabase: BENCH_DATABASE,
          answerBytes: ANSWER_BYTES,
          repeats: REPEATS,
        },
      );
    return {
      open: result.open,
      problem: result.problem,
      write: median(result.writes ?? []),
      read: median(result.reads ?? []),
    };
  } catch (error) {
    return { problem: firstLine(error) };
  } finally {
    await page.close();
  }
}
