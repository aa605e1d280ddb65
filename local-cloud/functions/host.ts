import type { CloudServices } from '../services';
import { shapeProblem } from '../server/wire';
import { HTTP_STATUS_OF, HttpsError, PlainAnswer } from './protocol';
import { isCallableData, requestProblem } from './requestSchemas';
import type {
  CallContext,
  FunctionDefinition,
  FunctionModule,
  FunctionsErrorCode,
  QueryParams,
  RequestContext,
} from './protocol';

export interface HostRequest {
  method: string;
  /** The function's name: the path of the address without its leading "/". */
  name: string;
  /** The query text, with or without its leading "?". */
  query: string;
  /** Header names in lower case. */
  headers: Record<string, string>;
  body: string | null;
  /**
   * The address the transport saw the request come from (a socket's remote address); absent for the in-process
   * transport, whose one caller is the local device. Never taken from anything the request writes itself.
   */
  remoteAddress?: string;
}

export interface FunctionsHostOptions {
  /**
   * Addresses of the proxies in front of the host. A request that comes through one of them is from the address
   * that proxy appended to `X-Forwarded-For` (the last entry); every earlier entry is the client's own writing.
   */
  trustedProxies?: readonly string[];
}

export interface HostResponse {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/** The request never reached the host, as when the device has no network. */
export class NetworkFailure extends Error {
  constructor(name: string) {
    super(`Network request to ${name} failed`);
    this.name = 'NetworkFailure';
  }
}

/** How the next call of a function goes wrong, when a test asks for it. */
export type CallFailure =
  /** The request never arrives: the caller's fetch rejects. */
  | { kind: 'network' }
  /** The call fails in the protocol: a callable's client raises this code; a GET gets the code's HTTP status. */
  | { kind: 'error'; code: FunctionsErrorCode; message?: string }
  /** The answer is this raw HTTP status and body. */
  | { kind: 'http'; status: number; body?: string }
  /** The function answers with a refusal envelope. */
  | { kind: 'refusal'; errorCode: number; errorMessage?: string; status?: number; data?: unknown };

export interface RecordedCall {
  name: string;
  /** The callable's `data`, a plain function's body, or a read function's parameters. */
  request: unknown;
  /** The caller as the host verified it. */
  uid: string | null;
  at: number;
}

const JSON_HEADERS = { 'content-type': 'application/json; charset=utf-8' };

/** Characters of a request body beyond which the host reads nothing of it. */
const MAX_REQUEST_CHARS = 1_000_000;

/** The calls log keeps the latest calls, at most so many and with request texts of at most so many characters. */
export const CALLS_LOG_LIMITS = { calls: 1_000, chars: 16_000_000 } as const;

/** Whether the header names the JSON media type, with or without parameters ("application/json; charset=utf-8"). */
function isJsonContentType(header: string | undefined): boolean {
  return (header ?? '').split(';')[0]?.trim().toLowerCase() === 'application/json';
}

/** The one device of the in-process transport. */
const LOCAL_DEVICE = 'local-device';

function json(status: number, body: unknown): HostResponse {
  return { status, headers: { ...JSON_HEADERS }, body: JSON.stringify(body) };
}

function protocolError(code: FunctionsErrorCode, message: string, details?: unknown): HostResponse {
  const error: Record<string, unknown> = { status: code.toUpperCase().replace(/-/g, '_'), message };
  if (details !== undefined) error.details = details;
  return json(HTTP_STATUS_OF[code], { error });
}

function decode(text: string): string {
  try {
    return decodeURIComponent(text.replace(/\+/g, ' '));
  } catch {
    return text;
  }
}

/** Reads the query text that the app writes: "key%5B%5D=v" is a one-element list, a repeated key a longer one. */
function parseQuery(query: string): QueryParams {
  const params: QueryParams = {};
  const text = query.startsWith('?') ? query.slice(1) : query;
  for (const part of text.split('&')) {
    if (part === '') continue;
    const eq = part.indexOf('=');
    const rawKey = decode(eq < 0 ? part : part.slice(0, eq));
    const value = eq < 0 ? '' : decode(part.slice(eq + 1));
    const listForm = rawKey.endsWith('[]');
    const key = listForm ? rawKey.slice(0, -2) : rawKey;
    const existing = params[key];
    if (existing === undefined) params[key] = listForm ? [value] : value;
    else params[key] = Array.isArray(existing) ? [...existing, value] : [existing, value];
  }
  return params;
}

/**
 * The backend functions host. It speaks the callable protocol for `v2-*` functions and plain GET for `cdn-*` read
 * functions, verifies the caller's ID token, and runs each function's handler over the local cloud's services.
 */
export class FunctionsHost {
  private readonly functions = new Map<string, FunctionDefinition>();
  private readonly failures = new Map<string, CallFailure[]>();
  private readonly recorded: RecordedCall[] = [];
  /** The characters of each recorded call's request, as it came, in the order of `recorded`. */
  private readonly recordedChars: number[] = [];
  private recordedTotal = 0;
  private readonly errors: Array<{ name: string; error: unknown }> = [];

  private readonly trustedProxies: ReadonlySet<string>;

  constructor(
    private readonly services: CloudServices,
    options: FunctionsHostOptions = {},
  ) {
    this.trustedProxies = new Set(options.trustedProxies ?? []);
  }

  register(module: FunctionModule): void {
    for (const [name, definition] of Object.entries(module)) {
      if (this.functions.has(name)) throw new Error(`Function ${name} is registered twice`);
      this.functions.set(name, definition);
    }
  }

  names(): string[] {
    return [...this.functions.keys()].sort();
  }

  async handle(request: HostRequest): Promise<HostResponse> {
    const definition = this.functions.get(request.name);
    const failure = this.failures.get(request.name)?.shift();
    if (failure?.kind === 'network') throw new NetworkFailure(request.name);
    if (!definition) return { status: 404, headers: { 'content-type': 'text/html' }, body: 'Page not found' };
    if (failure?.kind === 'http') {
      return { status: failure.status, headers: { 'content-type': 'text/plain' }, body: failure.body ?? '' };
    }
    switch (definition.kind) {
      case 'callable':
        return this.handleCallable(request, definition.run, failure);
      case 'read':
        return this.handleRead(request, definition.run, failure);
      case 'plain':
        return this.handlePlain(request, definition.run, failure);
    }
  }

  // Test controls

  /** Makes the next call of the function fail as described; several queue up in order. */
  failNextCall(name: string, failure: CallFailure): void {
    const queue = this.failures.get(name);
    if (queue) queue.push(failure);
    else this.failures.set(name, [failure]);
  }

  clearFailures(): void {
    this.failures.clear();
  }

  /** The calls that reached the host, oldest first, of one function or of all. */
  calls(name?: string): RecordedCall[] {
    return this.recorded.filter((c) => name === undefined || c.name === name).map((c) => ({ ...c }));
  }

  /** Handler failures that the callers saw only as "internal"; tests read them to find the cause. */
  internalErrors(): Array<{ name: string; error: unknown }> {
    return [...this.errors];
  }

  // Internals

  private async handleCallable(
    request: HostRequest,
    run: (data: unknown, ctx: CallContext) => unknown,
    failure: CallFailure | undefined,
  ): Promise<HostResponse> {
    if (request.method !== 'POST') return protocolError('invalid-argument', 'Bad Request');
    if (!isJsonContentType(request.headers['content-type'])) {
      return protocolError('invalid-argument', 'Bad Request');
    }
    if ((request.body ?? '').length > MAX_REQUEST_CHARS) return protocolError('invalid-argument', 'Request too large');
    let parsed: unknown;
    try {
      parsed = JSON.parse(request.body ?? '');
    } catch {
      return protocolError('invalid-argument', 'Bad Request');
    }
    if (parsed === null || typeof parsed !== 'object' || !('data' in parsed)) {
      return protocolError('invalid-argument', 'Bad Request');
    }
    const data = (parsed as { data: unknown }).data;
    // Every function here takes a record of named fields or nothing, within the wire's bounds and its own schema;
    // anything else never reaches a handler.
    const shape = shapeProblem(data);
    if (shape) return protocolError('invalid-argument', shape);
    if (!isCallableData(data))
      return protocolError('invalid-argument', 'The request must be a record of named fields.');

    let auth: { uid: string } | null = null;
    const authorization = request.headers.authorization;
    if (authorization !== undefined) {
      const match = /^Bearer (.+)$/.exec(authorization);
      const verified = match?.[1] ? this.services.auth.verifyIdToken(match[1]) : undefined;
      if (!verified) return protocolError('unauthenticated', 'Unauthenticated');
      auth = verified;
    }
    this.record(request.name, data, auth?.uid ?? null, (request.body ?? '').length);
    // No data reads as no fields, as the handlers read it.
    const problem = requestProblem(request.name, data ?? {}, auth !== null);
    if (problem) return protocolError(problem.code, problem.message);

    if (failure?.kind === 'error') return protocolError(failure.code, failure.message ?? failure.code);
    if (failure?.kind === 'refusal') {
      const { errorCode, errorMessage = '', status = 400, data: refusalData } = failure;
      return json(200, { result: { status, errorCode, errorMessage, data: refusalData } });
    }
    try {
      const result = await run(data, { auth, services: this.services, origin: this.originOf(request) });
      return json(200, { result: result === undefined ? null : result });
    } catch (error) {
      return this.failed(request.name, error);
    }
  }

  private async handleRead(
    request: HostRequest,
    run: (params: QueryParams, ctx: RequestContext) => unknown,
    failure: CallFailure | undefined,
  ): Promise<HostResponse> {
    if (request.method !== 'GET') return { status: 405, headers: { 'content-type': 'text/plain' }, body: '' };
    if (request.query.length > MAX_REQUEST_CHARS) return protocolError('invalid-argument', 'Request too large');
    const params = parseQuery(request.query);
    this.record(request.name, params, null, request.query.length);
    const problem = requestProblem(request.name, params, false);
    if (problem) return protocolError(problem.code, problem.message);
    if (failure?.kind === 'error') return protocolError(failure.code, failure.message ?? failure.code);
    if (failure?.kind === 'refusal') {
      const { errorCode, errorMessage = '', status = 400, data } = failure;
      return json(200, { status, errorCode, errorMessage, data });
    }
    try {
      const data = await run(params, { services: this.services, origin: this.originOf(request) });
      return json(200, { data: data === undefined ? null : data });
    } catch (error) {
      return this.failed(request.name, error);
    }
  }

  private async handlePlain(
    request: HostRequest,
    run: (body: unknown, ctx: RequestContext) => unknown,
    failure: CallFailure | undefined,
  ): Promise<HostResponse> {
    if (request.method !== 'POST') return { status: 405, headers: { 'content-type': 'text/plain' }, body: '' };
    let body: unknown = null;
    try {
      body = (request.body ?? '').length > MAX_REQUEST_CHARS ? null : JSON.parse(request.body ?? '');
      // A body beyond the wire's bounds reads as none, which every plain endpoint refuses in its own answer.
      if (shapeProblem(body)) body = null;
    } catch {
      body = null;
    }
    this.record(request.name, body, null, (request.body ?? '').length);
    // A plain endpoint's refusal is its answer of no success, which is all its callers read.
    if (requestProblem(request.name, body, false)) return json(400, { success: false });
    if (failure?.kind === 'error') return protocolError(failure.code, failure.message ?? failure.code);
    if (failure?.kind === 'refusal') return json(200, { success: false });
    try {
      const answer = await run(body, { services: this.services, origin: this.originOf(request) });
      if (answer instanceof PlainAnswer) return json(answer.status, answer.body);
      return json(200, answer === undefined ? null : answer);
    } catch (error) {
      return this.failed(request.name, error);
    }
  }

  /** Where a request comes from, for limits per sender: as the transport saw it, or as a trusted proxy did. */
  private originOf(request: HostRequest): string {
    const seen = request.remoteAddress ?? LOCAL_DEVICE;
    if (!this.trustedProxies.has(seen)) return seen;
    const forwarded = (request.headers['x-forwarded-for'] ?? '')
      .split(',')
      .map((entry) => entry.trim())
      .filter((entry) => entry !== '');
    return forwarded[forwarded.length - 1] ?? seen;
  }

  private record(name: string, request: unknown, uid: string | null, chars: number): void {
    this.recorded.push({ name, request, uid, at: this.services.clock.now() });
    this.recordedChars.push(chars);
    this.recordedTotal += chars;
    let drop = 0;
    while (
      this.recorded.length - drop > CALLS_LOG_LIMITS.calls ||
      (this.recordedTotal > CALLS_LOG_LIMITS.chars && this.recorded.length - drop > 1)
    ) {
      this.recordedTotal -= this.recordedChars[drop] ?? 0;
      drop += 1;
    }
    if (drop === 0) return;
    this.recorded.splice(0, drop);
    this.recordedChars.splice(0, drop);
  }

  private failed(name: string, error: unknown): HostResponse {
    if (error instanceof HttpsError) return protocolError(error.code, error.message, error.details);
    // Like the real host, an unexpected failure tells the caller nothing about its cause.
    this.errors.push({ name, error });
    return protocolError('internal', 'INTERNAL');
  }
}
