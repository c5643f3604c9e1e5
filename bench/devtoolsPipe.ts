/*
 * Starts a headless Chromium with a throwaway profile and exchanges NUL-terminated JSON messages
 * with it over two extra pipes. Each command gets a number and a promise that waits in a shared
 * map until the reply with that number settles it, so commands may overlap and be answered in any
 * order. Callers launch, open a page, send commands with the session it returns, and close at the
 * end to remove the profile.
 */
import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Readable, Writable } from 'node:stream';
import { chromiumFlags } from './browser';

type Params = Record<string, unknown>;

interface Pending {
  resolve: (result: Params) => void;
  reject: (error: Error) => void;
}

/**
 * A Chromium of its own, spoken to over the DevTools pipe with only the commands sent here: unlike
 * Playwright, it turns on no domain the page does not ask for.
 */
export class DevtoolsPipe {
  private nextId = 0;
  private readonly pending = new Map<number, Pending>();
  /**
   * The start of a message whose closing NUL has not arrived yet.
   */
  private buffered = '';

  private constructor(
    private readonly browser: ChildProcess,
    private readonly toBrowser: Writable,
    fromBrowser: Readable,
    private readonly profile: string,
  ) {
    // Decoding in the stream keeps a multi-byte character whole when it is split between two
    // chunks.
    fromBrowser.setEncoding('utf8');
    fromBrowser.on('data', (chunk: string) => this.receive(chunk));
    // Without this, commands still waiting when the browser dies would never settle.
    browser.on('exit', () => this.failAll('the browser closed'));
  }

  static launch(executablePath: string): DevtoolsPipe {
    const profile = mkdtempSync(join(tmpdir(), 'bench-pipe-'));
    const browser = spawn(
      executablePath,
      chromiumFlags([
        '--headless',
        '--remote-debugging-pipe',
        `--user-data-dir=${profile}`,
        'about:blank',
      ]),
      // The pipe is file descriptors 3 (to the browser) and 4 (from it).
      { stdio: ['ignore', 'ignore', 'ignore', 'pipe', 'pipe'] },
    );
    const [, , , toBrowser, fromBrowser] = browser.stdio;
    return new DevtoolsPipe(browser, toBrowser as Writable, fromBrowser as Readable, profile);
  }

  /** A command to the browser, or to a page's session when one is given. */
  send(method: string, params: Params = {}, sessionId?: string): Promise<Params> {
    const id = ++this.nextId;
    return new Promise<Params>((resolve, reject) => {
      // Registered before the write, so the reply finds its entry. JSON.stringify leaves out an
      // undefined sessionId, which addresses the command to the browser itself.
      this.pending.set(id, { resolve, reject });
      this.toBrowser.write(`${JSON.stringify({ id, method, params, sessionId })}\0`);
    });
  }

  /** A new tab, and the session that drives it. */
  async openPage(): Promise<string> {
    const { targetId } = await this.send('Target.createTarget', { url: 'about:blank' });
    // Flattened, the session shares this pipe, and its commands are told apart by their sessionId.
    const { sessionId } = await this.send('Target.attachToTarget', { targetId, flatten: true });
    return String(sessionId);
  }

  async close(): Promise<void> {
    const running = this.browser.exitCode === null && this.browser.signalCode === null;
    // Listening starts before the close command goes out, since an exit that came first would be
    // missed.
    const exited = running
      ? new Promise((resolve) => this.browser.once('exit', resolve))
      : Promise.resolve();
    // The browser may exit before it answers; the rejection from failAll then means it has closed.
    await this.send('Browser.close').catch(() => undefined);
    const killer = setTimeout(() => this.browser.kill('SIGKILL'), 5000);
    await exited;
    clearTimeout(killer);
    // Waits for the exit, as a running browser still uses its profile.
    rmSync(this.profile, { recursive: true, force: true });
  }

  private receive(chunk: string): void {
    this.buffered += chunk;
    let end = this.buffered.indexOf('\0');
    // One chunk may hold several messages or part of one: `{"id":1}\0{"id"` settles command 1 and
    // leaves `{"id"` for the next chunk.
    while (end >= 0) {
      const message = JSON.parse(this.buffered.slice(0, end)) as {
        id?: number;
        result?: Params;
        error?: { message: string };
      };
      this.buffered = this.buffered.slice(end + 1);
      // Events carry no id, so they match nothing and are dropped.
      const waiting = message.id === undefined ? undefined : this.pending.get(message.id);
      if (waiting && message.id !== undefined) {
        this.pending.delete(message.id);
        if (message.error) waiting.reject(new Error(message.error.message));
        else waiting.resolve(message.result ?? {});
      }
      end = this.buffered.indexOf('\0');
    }
  }

  private failAll(reason: string): void {
    for (const waiting of this.pending.values()) waiting.reject(new Error(reason));
    this.pending.clear();
  }
}
