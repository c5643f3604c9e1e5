import { Readable } from 'node:stream';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { JSON_TYPE, sendError, sendJson } from './http';
import { RateLimit } from './limits';
import { redactBody, redactForm, redactHeaders } from './redact';
import { createSeed, findFamily, type SandboxData, type SeedSize } from './seed';
import { resolveSettings, type SandboxSettings } from './settings';

/** The real backend has nothing under this prefix, so it cannot clash with an app request. */
export const CONTROL_PREFIX = '/__sandbox';

/** A patient token is given only this long after the number's OTP was last verified. */
export const VERIFIED_FOR_MS = 10 * 60 * 1000;

/**
 * A request as it arrived, except that OTPs, secrets and tokens read "[redacted]" (a bearer
 * token keeps its scheme: "Bearer [redacted]").
 */
export interface RecordedRequest {
  method: string;
  path: string;
  /** The query text as sent, without the "?"; "" when there is none. */
  query: string;
  headers: Record<string, string | string[] | undefined>;
  /** The body text as sent (UTF-8), "" when there is none. */
  body: string;
  receivedAt: string;
  /** The status answered; undefined until the answer has gone (or for a dropped connection). */
  status?: number;
}

export interface FaultInput {
  /** An exact path, or a prefix followed by "*". */
  path: string;
  method?: string;
  status?: number;
  body?: string;
  delayMs?: number;
  /** A 200 whose body is not valid JSON. */
  brokenBody?: boolean;
  /** Destroy the socket without answering. */
  drop?: boolean;
  /** Let the route do its work, then destroy the socket instead of sending its answer. */
  dropAnswer?: boolean;
  /** Never answer. */
  hang?: boolean;
  /** How many requests it applies to; omitted, every one. */
  times?: number;
}

export interface Fault extends FaultInput {
  id: number;
}

export interface SandboxControl {
  /** The live data the routes answer from; tests may change it in place. */
  readonly data: SandboxData;
  requests(): RecordedRequest[];
  clearRequests(): void;
  addFault(fields: FaultInput): Fault;
  faults(): Fault[];
  clearFaults(): void;
  /**
   * As if an OTP had been sent to this registered number, so a journey can start where a
   * returning user does: with a stored number and OTP.
   */
  markOtpSent(cellnumber: string): void;
  /** The numbers an OTP has been sent to, in the order first sent. */
  otpsSent(): string[];
  /** From now on a sent OTP is taken for this many seconds; 0 keeps it for good. */
  setOtpLifetime(seconds: number): void;
  /** Dates every OTP sent so far as sent long ago: past any lifetime, as after weeks away. */
  ageSentOtps(): void;
  /**
   * Back to the initial seed, no faults, nothing recorded, no OTP sent or verified, and no
   * number held back by the OTP limits.
   */
  reset(): void;
}

export interface StateOptions {
  settings?: SandboxSettings;
  /** The sandbox's clock, in milliseconds; tests move it instead of waiting. */
  now?: () => number;
}

export class SandboxState implements SandboxControl {
  data: SandboxData;
  private recorded: RecordedRequest[] = [];
  private active: Fault[] = [];
  private nextId = 1;
  // When each number's OTP was sent; it stays valid for its lifetime (by default, for good).
  private sentOtps = new Map<string, number>();
  private otpLifetimeMs: number;
  private readonly configuredOtpLifetimeMs: number;
  private verifiedAt = new Map<string, number>();
  private readonly sends: RateLimit;
  private readonly wrongOtps: RateLimit;
  private readonly logLimit: number;
  private readonly seedSize: SeedSize;
  // Private by language, so the clock is not part of the state a test compares.
  readonly #now: () => number;

  // Read at each call, so a test that fakes the process's clock dates the seed by it too.
  constructor({ settings = resolveSettings(), now = () => Date.now() }: StateOptions = {}) {
    this.sends = new RateLimit(settings.otpSendLimit, settings.otpSendWindowSeconds);
    this.wrongOtps = new RateLimit(settings.otpAttemptLimit, settings.otpAttemptWindowSeconds);
    this.logLimit = settings.requestLogLimit;
    this.configuredOtpLifetimeMs = settings.otpLifetimeSeconds * 1000;
    this.otpLifetimeMs = this.configuredOtpLifetimeMs;
    this.#now = now;
    this.seedSize = settings.seed;
    this.data = this.freshSeed();
  }

  // Dated from the clock at start and at each reset, so the seed always has today's appointments.
  private freshSeed(): SandboxData {
    return createSeed({ now: this.now(), size: this.seedSize });
  }

  now(): number {
    return this.#now();
  }

  requests(): RecordedRequest[] {
    return structuredClone(this.recorded);
  }

  clearRequests(): void {
    this.recorded = [];
  }

  record(entry: RecordedRequest): RecordedRequest {
    this.recorded.push(entry);
    if (this.recorded.length > this.logLimit) this.recorded.shift();
    return entry;
  }

  addFault(fields: FaultInput): Fault {
    const problem = faultProblem(fields);
    if (problem) throw new Error(problem);
    const fault: Fault = { ...fields, id: this.nextId++ };
    this.active.push(fault);
    return { ...fault };
  }

  faults(): Fault[] {
    return this.active.map((fault) => ({ ...fault }));
  }

  clearFaults(): void {
    this.active = [];
  }

  /**
   * The fault for this request, counted as used. The newest match wins, so a test can lay a
   * one-off fault over a standing one.
   */
  takeFault(method: string, path: string): Fault | undefined {
    for (let i = this.active.length - 1; i >= 0; i--) {
      const fault = this.active[i];
      if (!fault || !faultMatches(fault, method, path)) continue;
      if (fault.times !== undefined) {
        fault.times -= 1;
        if (fault.times <= 0) this.active.splice(i, 1);
      }
      return fault;
    }
    return undefined;
  }

  markOtpSent(cellnumber: string): void {
    if (!findFamily(this.data, cellnumber)) {
      throw new Error(`No OTP can be sent to ${cellnumber}: it is not registered`);
    }
    this.sentOtps.set(cellnumber, this.now());
  }

  otpsSent(): string[] {
    return [...this.sentOtps.keys()];
  }

  setOtpLifetime(seconds: number): void {
    this.otpLifetimeMs = seconds * 1000;
  }

  ageSentOtps(): void {
    for (const cellnumber of this.sentOtps.keys()) {
      this.sentOtps.set(cellnumber, Number.NEGATIVE_INFINITY);
    }
  }

  /** Whether an OTP was sent to the number and is still within its lifetime. */
  otpIsValid(cellnumber: string): boolean {
    const sentAt = this.sentOtps.get(cellnumber);
    if (sentAt === undefined) return false;
    return this.otpLifetimeMs === 0 || this.now() - sentAt < this.otpLifetimeMs;
  }

  /** An OTP sent by the app's request, which counts towards the number's send limit. */
  sendOtp(cellnumber: string): void {
    this.markOtpSent(cellnumber);
    this.sends.note(cellnumber, this.now());
  }

  sendRetryAfter(cellnumber: string): number {
    return this.sends.retryAfter(cellnumber, this.now());
  }

  attemptRetryAfter(cellnumber: string): number {
    return this.wrongOtps.retryAfter(cellnumber, this.now());
  }

  noteWrongOtp(cellnumber: string): void {
    this.wrongOtps.note(cellnumber, this.now());
  }

  noteVerified(cellnumber: string): void {
    this.wrongOtps.forget(cellnumber);
    this.verifiedAt.set(cellnumber, this.now());
  }

  verifiedRecently(cellnumber: string): boolean {
    const at = this.verifiedAt.get(cellnumber);
    return at !== undefined && this.now() - at < VERIFIED_FOR_MS;
  }

  reset(): void {
    this.data = this.freshSeed();
    this.sentOtps = new Map();
    this.otpLifetimeMs = this.configuredOtpLifetimeMs;
    this.verifiedAt = new Map();
    this.sends.clear();
    this.wrongOtps.clear();
    this.clearFaults();
    this.clearRequests();
  }
}

/** A fault's path names one path, or with a trailing "*" every path it begins. */
export function faultPathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : path === pattern;
}

function faultMatches(fault: Fault, method: string, path: string): boolean {
  if (fault.method && fault.method.toUpperCase() !== method) return false;
  return faultPathMatches(fault.path, path);
}

/** Why a fault description cannot be used, or undefined when it can. */
export function faultProblem(input: unknown): string | undefined {
  if (typeof input !== 'object' || input === null) return 'A fault is a JSON object';
  const fields = input as Record<string, unknown>;
  if (typeof fields.path !== 'string' || !fields.path.startsWith('/')) {
    return '"path" must be a path starting with "/"';
  }
  const types: Record<string, string> = {
    method: 'string',
    status: 'number',
    body: 'string',
    delayMs: 'number',
    brokenBody: 'boolean',
    drop: 'boolean',
    dropAnswer: 'boolean',
    hang: 'boolean',
    times: 'number',
  };
  for (const [name, type] of Object.entries(types)) {
    if (fields[name] !== undefined && typeof fields[name] !== type)
      return `"${name}" must be a ${type}`;
  }
  const status = fields.status as number | undefined;
  if (status !== undefined && !(Number.isInteger(status) && status >= 100 && status <= 599)) {
    return '"status" must be an HTTP status code';
  }
  const times = fields.times as number | undefined;
  if (times !== undefined && !(Number.isInteger(times) && times >= 1)) {
    return '"times" must be a whole number of at least 1';
  }
  const delayMs = fields.delayMs as number | undefined;
  if (delayMs !== undefined && !(delayMs >= 0)) return '"delayMs" must not be negative';
  return undefined;
}

function splitUrl(url: string): { path: string; query: string } {
  const mark = url.indexOf('?');
  return mark < 0
    ? { path: url, query: '' }
    : { path: url.slice(0, mark), query: url.slice(mark + 1) };
}

export function isControl(path: string): boolean {
  return path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`);
}

function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

const BROKEN_JSON = '{"status": 200, "item1": [{"name": "Jos';

/** Carries out a fault; true when it answered (or chose never to). */
async function applyFault(
  fault: Fault,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<boolean> {
  if (fault.delayMs) await sleep(fault.delayMs);
  if (fault.drop) {
    reply.hijack();
    request.raw.socket.destroy();
    return true;
  }
  if (fault.hang) {
    // Held until the client gives up or the server closes.
    reply.hijack();
    return true;
  }
  if (fault.dropAnswer) return false;
  const answers =
    fault.brokenBody || fault.status !== undefined || fault.body !== undefined || !fault.delayMs;
  if (!answers) return false;
  let body: string;
  let type = JSON_TYPE;
  if (fault.brokenBody) {
    body = BROKEN_JSON;
  } else if (fault.body !== undefined) {
    body = fault.body;
    if (!isJson(body)) type = 'text/plain; charset=utf-8';
  } else {
    body = JSON.stringify({ status: fault.status ?? 500, message: 'Injected fault' });
  }
  // Written raw so no later hook can tidy the answer up.
  reply.hijack();
  reply.raw.writeHead(fault.status ?? (fault.brokenBody ? 200 : 500), {
    'content-type': type,
    'content-length': Buffer.byteLength(body),
  });
  reply.raw.end(body);
  return true;
}

function isJson(text: string): boolean {
  try {
    JSON.parse(text);
    return true;
  } catch {
    return false;
  }
}

/** Records and faults every request that is not itself a control request. */
export function controlHooks(app: FastifyInstance, state: SandboxState): void {
  const entries = new WeakMap<FastifyRequest['raw'], RecordedRequest>();
  const answersLost = new WeakSet<FastifyRequest['raw']>();

  app.addHook('onRequest', async (request) => {
    const { path, query } = splitUrl(request.url);
    if (isControl(path)) return;
    entries.set(
      request.raw,
      state.record({
        method: request.method,
        path,
        query: redactForm(query),
        headers: redactHeaders(request.headers),
        body: '',
        receivedAt: new Date(state.now()).toISOString(),
      }),
    );
  });

  // The route has done its work by now; the client never hears of it.
  app.addHook('onSend', async (request, _reply, payload) => {
    if (answersLost.has(request.raw)) request.raw.socket.destroy();
    return payload;
  });

  app.addHook('onResponse', async (request, reply) => {
    const entry = entries.get(request.raw);
    if (entry) entry.status = reply.statusCode;
  });

  // Before parsing, so the raw text is kept and a fault hits even a body the parser refuses.
  app.addHook('preParsing', async (request, reply, payload) => {
    const entry = entries.get(request.raw);
    if (!entry) return payload;
    const chunks: Buffer[] = [];
    for await (const chunk of payload) chunks.push(Buffer.from(chunk));
    const raw = Buffer.concat(chunks);
    entry.body = redactBody(raw.toString('utf8'), request.headers['content-type']);

    const fault = state.takeFault(request.method, entry.path);
    if (fault && (await applyFault(fault, request, reply))) return undefined;
    if (fault?.dropAnswer) answersLost.add(request.raw);

    const replay = Readable.from([raw]) as Readable & { receivedEncodedLength?: number };
    replay.receivedEncodedLength = raw.length;
    return replay;
  });
}

export function controlRoutes(app: FastifyInstance, state: SandboxState): void {
  app.get(`${CONTROL_PREFIX}/requests`, async (_request, reply) =>
    sendJson(reply, 200, state.requests()),
  );
  app.delete(`${CONTROL_PREFIX}/requests`, async (_request, reply) => {
    state.clearRequests();
    return reply.code(204).send();
  });

  app.get(`${CONTROL_PREFIX}/faults`, async (_request, reply) =>
    sendJson(reply, 200, state.faults()),
  );
  app.post(`${CONTROL_PREFIX}/faults`, async (request, reply) => {
    const problem = faultProblem(request.body);
    if (problem) return sendError(reply, 400, problem);
    return sendJson(reply, 201, state.addFault(request.body as FaultInput));
  });
  app.delete(`${CONTROL_PREFIX}/faults`, async (_request, reply) => {
    state.clearFaults();
    return reply.code(204).send();
  });

  app.get(`${CONTROL_PREFIX}/otps`, async (_request, reply) =>
    sendJson(reply, 200, state.otpsSent()),
  );
  app.post(`${CONTROL_PREFIX}/otps`, async (request, reply) => {
    const cellnumber = (request.body as { cellnumber?: unknown } | undefined)?.cellnumber;
    if (typeof cellnumber !== 'string') {
      return sendError(reply, 400, 'Expected {"cellnumber": "..."}');
    }
    if (!findFamily(state.data, cellnumber)) {
      return sendError(reply, 404, 'Mobile number is not registered');
    }
    state.markOtpSent(cellnumber);
    return reply.code(204).send();
  });

  app.post(`${CONTROL_PREFIX}/reset`, async (_request, reply) => {
    state.reset();
    return reply.code(204).send();
  });
}
