// The HTTP client the system uses, on the HttpPort (fetch): base address, connect and
// receive time-outs, request/response/error interceptors, JSON and form bodies, a response
// cache with a maximum age per request, and streamed downloads into a file of the
// file-system port with progress and cancellation.
//
// Flow of `request`: build the request (base address + path, query, headers, body) → the
// request interceptors → only http(s) addresses pass → a fresh cached answer when the
// request asks for one and `cacheAccepts` takes it → fetch (connect time-out until the
// headers, receive time-out between body chunks) → status check (200–299 by default) →
// decode (JSON through `decodeJson`, which may run on a worker) → store in the cache when
// `cacheAccepts` takes the decoded answer → the response interceptors. A failure is an
// HttpError, which the error interceptors may turn into a response.
//
// `download(url, path, { onReceiveProgress, body, cancelToken })` streams the body into
// path + ".part" and renames it to `path` once complete; progress is (received, total) in
// bytes, total −1 when the server sends no Content-Length. Pieces are written while the next
// ones arrive, and `body` sees each of them as it comes, then the body's end. `receive(url,
// { body, … })` is the same transfer without a file: the pieces go to `body` alone, which owns
// them (it may move them to a worker). Either takes its own connect and receive time-outs.
import { concatBytes } from '../bytes';
import type { FileSystemPort } from '../fs/file_system_port';
import { WriteQueue } from '../fs/write_queue';
import { platform } from '../registry';
import type { HttpPort } from './http_port';
import type { ResponseCache } from './response_cache';

export type ResponseType = 'json' | 'text' | 'bytes';

export type HttpErrorType =
  | 'badUrl'
  | 'connectTimeout'
  | 'receiveTimeout'
  | 'badResponse'
  | 'badData'
  | 'cancel'
  | 'connectionError';

export interface HttpRequest {
  method: string;
  /** The full address, query included. */
  url: string;
  headers: Record<string, string>;
  body?: string | Uint8Array;
  responseType: ResponseType;
  /** Serve a cached answer up to this age, and store a successful one; unset: no cache. */
  cacheMaxAgeMs?: number;
  /** Which decoded answers the cache keeps and serves; every successful one when unset. */
  cacheAccepts?: (response: HttpResponse) => boolean;
  connectTimeoutMs: number;
  receiveTimeoutMs: number;
  cancelToken?: CancelToken;
}

export interface HttpResponse<T = unknown> {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  data: T;
  request: HttpRequest;
  fromCache: boolean;
}

export class HttpError extends Error {
  constructor(
    readonly type: HttpErrorType,
    message: string,
    readonly request: HttpRequest,
    readonly response?: HttpResponse,
    override readonly cause?: unknown,
  ) {
    super(message);
    this.name = 'HttpError';
  }
}

/** Stops the requests and downloads it is given to. */
export class CancelToken {
  private readonly controller = new AbortController();

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  get isCancelled(): boolean {
    return this.controller.signal.aborted;
  }

  cancel(reason = 'cancelled'): void {
    this.controller.abort(reason);
  }
}

export interface HttpInterceptor {
  onRequest?(request: HttpRequest): HttpRequest | Promise<HttpRequest>;
  onResponse?(response: HttpResponse): HttpResponse | Promise<HttpResponse>;
  /** Return a response to recover; return nothing (or throw) to let the error go on. */
  onError?(error: HttpError): HttpResponse | void | Promise<HttpResponse | void>;
}

export interface HttpClientOptions {
  /** Put in front of every address that is not absolute, as text ("https://a/b" + "/c.json"). */
  baseUrl?: string;
  /** Milliseconds until the answer's headers arrive; 0: no limit. */
  connectTimeoutMs?: number;
  /** Milliseconds allowed between two chunks of the body; 0: no limit. */
  receiveTimeoutMs?: number;
  /** Sent with every request. */
  headers?: Record<string, string>;
  /** The Content-Type sent with every request, such as a form encoding. */
  contentType?: string;
  /** Decodes JSON answers; JSON.parse by default. */
  decodeJson?: (text: string) => unknown | Promise<unknown>;
  /** Which statuses succeed; 200–299 by default. */
  validateStatus?: (status: number) => boolean;
  interceptors?: HttpInterceptor[];
  cache?: ResponseCache;
  /** The transport; the registered platform's by default. */
  port?: HttpPort;
  /** Where downloads go; the registered platform's by default. */
  fs?: FileSystemPort;
}

export interface RequestOptions {
  method?: string;
  headers?: Record<string, string>;
  /** Query parameters added to the address. */
  params?: Record<string, string | number | boolean>;
  /** A text or bytes body as it is; an object as JSON, or as a form for a form Content-Type. */
  data?: unknown;
  responseType?: ResponseType;
  cacheMaxAgeMs?: number;
  /**
   * Which answers the cache keeps, judged on the decoded answer: one it refuses is not
   * stored, and a stored one it refuses (kept by an older version) is dropped and asked for
   * again. Every successful answer by default.
   */
  cacheAccepts?: (response: HttpResponse) => boolean;
  cancelToken?: CancelToken;
  connectTimeoutMs?: number;
  receiveTimeoutMs?: number;
}

export interface BodySink {
  chunk(piece: Uint8Array): void;
  end(): void;
}

export interface DownloadOptions {
  headers?: Record<string, string>;
  cancelToken?: CancelToken;
  /** Milliseconds until the answer's headers arrive; the client's own when unset. */
  connectTimeoutMs?: number;
  /** Milliseconds the body may go without a byte; the client's own when unset. */
  receiveTimeoutMs?: number;
  /** Once the answer's headers are in: its status, headers and total (−1 when unknown). */
  onResponse?: (answer: { status: number; headers: Record<string, string>; total: number }) => void;
  /**
   * Sees the body as it arrives, for work done while the download goes on (such as
   * unzipping): each piece in order, then its end, once the whole body is in (and its length
   * checked) while the file is still being finished. Throwing stops the download, which then
   * fails with that error. With a file (`download`) the pieces are still being written and
   * must be left as they are; without one (`receive`) each piece is the sink's from then on.
   */
  body?: BodySink;
  /** After each chunk: bytes so far and the total, −1 when the server gives no length. */
  onReceiveProgress?: (received: number, total: number) => void;
}

const UNKNOWN_TOTAL = -1;

function isAbsolute(url: string): boolean {
  return /^[a-z][a-z0-9+.-]*:/i.test(url);
}

function joinBase(base: string, path: string): string {
  if (isAbsolute(path) || !base) return path;
  if (base.endsWith('/') && path.startsWith('/')) return base + path.slice(1);
  return base + path;
}

function headersOf(response: Response): Record<string, string> {
  const headers: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    headers[name.toLowerCase()] = value;
  });
  return headers;
}

function findHeader(headers: Record<string, string>, name: string): string | undefined {
  const wanted = name.toLowerCase();
  for (const [key, value] of Object.entries(headers))
    if (key.toLowerCase() === wanted) return value;
  return undefined;
}

/** The total size a download can count on: none when the body arrives encoded. */
function totalOf(headers: Record<string, string>): number {
  const encoding = headers['content-encoding'];
  if (encoding && encoding !== 'identity') return UNKNOWN_TOTAL;
  const length = Number(headers['content-length']);
  return Number.isInteger(length) && length >= 0 ? length : UNKNOWN_TOTAL;
}

export class HttpClient {
  readonly interceptors: HttpInterceptor[];

  constructor(readonly options: HttpClientOptions = {}) {
    this.interceptors = [...(options.interceptors ?? [])];
  }

  get<T = unknown>(url: string, options: RequestOptions = {}): Promise<HttpResponse<T>> {
    return this.request<T>(url, { ...options, method: 'GET' });
  }

  post<T = unknown>(url: string, data?: unknown, options: RequestOptions = {}) {
    return this.request<T>(url, { ...options, method: 'POST', data });
  }

  async request<T = unknown>(url: string, options: RequestOptions = {}): Promise<HttpResponse<T>> {
    let request = this.buildRequest(url, options);
    try {
      for (const i of this.interceptors) if (i.onRequest) request = await i.onRequest(request);
      let response = await this.fetchDecoded(request);
      for (const i of this.interceptors) if (i.onResponse) response = await i.onResponse(response);
      return response as HttpResponse<T>;
    } catch (thrown) {
      let error = this.asHttpError(thrown, request);
      for (const i of this.interceptors) {
        if (!i.onError) continue;
        try {
          const recovered = await i.onError(error);
          if (recovered) return recovered as HttpResponse<T>;
        } catch (next) {
          error = this.asHttpError(next, request);
        }
      }
      throw error;
    }
  }

  /** Streams the body of `url` into the file `savePath`; see the header for the details. */
  download(
    url: string,
    savePath: string,
    options: DownloadOptions = {},
  ): Promise<HttpResponse<null>> {
    return this.transfer(url, options, () => partFile(this.options.fs ?? platform().fs, savePath));
  }

  /**
   * Streams the body of `url` to `options.body` and stores nothing: a download whose pieces
   * are used as they arrive (unzipped, say). Progress, the length check, the time-outs and
   * the cancel work as for `download`.
   */
  receive(url: string, options: DownloadOptions = {}): Promise<HttpResponse<null>> {
    return this.transfer(url, options, null);
  }

  private async transfer(
    url: string,
    options: DownloadOptions,
    makeStore: (() => BodyStore) | null,
  ): Promise<HttpResponse<null>> {
    let request = this.buildRequest(url, {
      method: 'GET',
      headers: options.headers,
      responseType: 'bytes',
      cancelToken: options.cancelToken,
      connectTimeoutMs: options.connectTimeoutMs,
      receiveTimeoutMs: options.receiveTimeoutMs,
    });
    for (const i of this.interceptors) if (i.onRequest) request = await i.onRequest(request);
    const exchange = this.open(request);
    // The file opens while the request goes out.
    const store = makeStore?.() ?? null;
    try {
      const response = await exchange.start();
      const headers = headersOf(response);
      if (!this.statusIsValid(response.status)) {
        await response.body?.cancel().catch(() => {});
        const failed = { status: response.status, headers, data: null, request, fromCache: false };
        throw new HttpError(
          'badResponse',
          `HTTP ${response.status} for ${request.url}`,
          request,
          failed,
        );
      }
      const total = totalOf(headers);
      options.onResponse?.({ status: response.status, headers, total });
      await store?.ready();
      let received = 0;
      await exchange.readBody(response, async (chunk) => {
        // Counted first: without a file, the sink may move the piece away.
        received += chunk.length;
        store?.add(chunk);
        options.body?.chunk(chunk);
        options.onReceiveProgress?.(received, total);
        await store?.room();
      });
      if (total !== UNKNOWN_TOTAL && received !== total) {
        throw new HttpError(
          'connectionError',
          `The download ended after ${received} of ${total} bytes`,
          request,
        );
      }
      try {
        options.body?.end();
      } catch (error) {
        throw new ChunkConsumerError(error);
      }
      await store?.complete();
      return { status: response.status, headers, data: null, request, fromCache: false };
    } catch (thrown) {
      await store?.discard();
      // What stored or read the pieces failed, not the network: its own error goes on.
      if (thrown instanceof ChunkConsumerError) throw thrown.error;
      throw this.asHttpError(thrown, request);
    } finally {
      exchange.finish();
    }
  }

  private buildRequest(url: string, options: RequestOptions): HttpRequest {
    const headers: Record<string, string> = { ...this.options.headers };
    if (this.options.contentType) headers['content-type'] = this.options.contentType;
    Object.assign(headers, options.headers);
    let full = joinBase(this.options.baseUrl ?? '', url);
    if (options.params) {
      const query = new URLSearchParams();
      for (const [k, v] of Object.entries(options.params)) query.append(k, String(v));
      full += (full.includes('?') ? '&' : '?') + query.toString();
    }
    return {
      method: (options.method ?? 'GET').toUpperCase(),
      url: full,
      headers,
      body: this.encodeBody(options.data, headers),
      responseType: options.responseType ?? 'json',
      cacheMaxAgeMs: options.cacheMaxAgeMs,
      cacheAccepts: options.cacheAccepts,
      connectTimeoutMs: options.connectTimeoutMs ?? this.options.connectTimeoutMs ?? 0,
      receiveTimeoutMs: options.receiveTimeoutMs ?? this.options.receiveTimeoutMs ?? 0,
      cancelToken: options.cancelToken,
    };
  }

  private encodeBody(data: unknown, headers: Record<string, string>) {
    if (data === undefined || data === null) return undefined;
    if (typeof data === 'string' || data instanceof Uint8Array) return data;
    const type = findHeader(headers, 'content-type');
    if (data instanceof URLSearchParams || type?.includes('x-www-form-urlencoded')) {
      if (!type) headers['content-type'] = 'application/x-www-form-urlencoded;charset=utf-8';
      const form = data instanceof URLSearchParams ? data : new URLSearchParams();
      if (!(data instanceof URLSearchParams)) {
        for (const [k, v] of Object.entries(data as object)) form.append(k, String(v));
      }
      return form.toString();
    }
    if (!type) headers['content-type'] = 'application/json';
    return JSON.stringify(data);
  }

  private statusIsValid(status: number): boolean {
    return (this.options.validateStatus ?? ((s) => s >= 200 && s < 300))(status);
  }

  private cacheKey(request: HttpRequest): string {
    const body = typeof request.body === 'string' ? request.body : '';
    return `${request.method} ${request.url}${body ? ` ${body}` : ''}`;
  }

  private async fetchDecoded(request: HttpRequest): Promise<HttpResponse> {
    const { cache } = this.options;
    const useCache = cache !== undefined && request.cacheMaxAgeMs !== undefined;
    const accepts = request.cacheAccepts ?? (() => true);
    const key = this.cacheKey(request);
    if (useCache) {
      const hit = await cache.lookup(key, request.cacheMaxAgeMs!);
      if (hit) {
        const stored = await this.decode(request, hit.status, hit.headers, hit.body, true).catch(
          () => null,
        );
        if (stored && accepts(stored)) return stored;
        await cache.forget(key);
      }
    }
    const exchange = this.open(request);
    try {
      const response = await exchange.start();
      const headers = headersOf(response);
      const chunks: Uint8Array[] = [];
      await exchange.readBody(response, (chunk) => {
        chunks.push(chunk);
      });
      const body = concatBytes(chunks);
      if (!this.statusIsValid(response.status)) {
        const failed = await this.decode(request, response.status, headers, body, false).catch(
          () => ({ status: response.status, headers, data: null, request, fromCache: false }),
        );
        throw new HttpError(
          'badResponse',
          `HTTP ${response.status} for ${request.url}`,
          request,
          failed,
        );
      }
      const decoded = await this.decode(request, response.status, headers, body, false);
      if (useCache && accepts(decoded)) {
        await cache.save(key, { status: response.status, headers, body });
      }
      return decoded;
    } finally {
      exchange.finish();
    }
  }

  private async decode(
    request: HttpRequest,
    status: number,
    headers: Record<string, string>,
    body: Uint8Array,
    fromCache: boolean,
  ): Promise<HttpResponse> {
    let data: unknown = body;
    if (request.responseType !== 'bytes') {
      const text = new TextDecoder().decode(body);
      data = text;
      const isJson = (headers['content-type'] ?? '').toLowerCase().includes('json');
      if (request.responseType === 'json' && isJson && text.trim().length > 0) {
        try {
          data = await (this.options.decodeJson ?? JSON.parse)(text);
        } catch (error) {
          throw new HttpError(
            'badData',
            `The answer of ${request.url} is not JSON`,
            request,
            undefined,
            error,
          );
        }
      }
    }
    return { status, headers, data, request, fromCache };
  }

  /** One network exchange with its time-outs and cancellation. */
  private open(request: HttpRequest) {
    const controller = new AbortController();
    let reason: HttpErrorType | null = null;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const stop = (why: HttpErrorType) => {
      reason ??= why;
      controller.abort();
    };
    const onCancel = () => stop('cancel');
    const token = request.cancelToken;
    token?.signal.addEventListener('abort', onCancel);
    const arm = (ms: number, why: HttpErrorType) => {
      clearTimeout(timer);
      if (ms > 0) timer = setTimeout(() => stop(why), ms);
    };
    const failure = (error: unknown): HttpError => {
      if (error instanceof HttpError) return error;
      if (reason === 'cancel') return new HttpError('cancel', 'The request was cancelled', request);
      if (reason === 'connectTimeout') {
        return new HttpError(
          'connectTimeout',
          `No answer within ${request.connectTimeoutMs} ms`,
          request,
        );
      }
      if (reason === 'receiveTimeout') {
        return new HttpError(
          'receiveTimeout',
          `No data for ${request.receiveTimeoutMs} ms`,
          request,
        );
      }
      return new HttpError(
        'connectionError',
        `The request failed: ${String(error)}`,
        request,
        undefined,
        error,
      );
    };
    const port = this.options.port ?? platform().http;

    return {
      start: async (): Promise<Response> => {
        const protocol = safeProtocol(request.url);
        if (protocol !== 'http:' && protocol !== 'https:') {
          throw new HttpError('badUrl', `Not an http(s) address: ${request.url}`, request);
        }
        if (token?.isCancelled) throw new HttpError('cancel', 'The request was cancelled', request);
        arm(request.connectTimeoutMs, 'connectTimeout');
        try {
          return await port.fetch(request.url, {
            method: request.method,
            headers: request.headers,
            body: request.body as BodyInit | undefined,
            signal: controller.signal,
          });
        } catch (error) {
          throw failure(error);
        } finally {
          clearTimeout(timer);
        }
      },
      readBody: async (response: Response, onChunk: (chunk: Uint8Array) => unknown) => {
        if (!response.body) return;
        const reader = response.body.getReader();
        try {
          for (;;) {
            arm(request.receiveTimeoutMs, 'receiveTimeout');
            const { done, value } = await reader.read();
            // Time spent storing a chunk is not time without data.
            clearTimeout(timer);
            if (reason) throw failure(new Error(reason));
            if (done) break;
            try {
              await onChunk(value);
            } catch (error) {
              throw new ChunkConsumerError(error);
            }
          }
        } catch (error) {
          await reader.cancel().catch(() => {});
          if (error instanceof ChunkConsumerError) throw error;
          throw failure(error);
        } finally {
          clearTimeout(timer);
        }
      },
      finish: () => {
        clearTimeout(timer);
        token?.signal.removeEventListener('abort', onCancel);
      },
    };
  }

  private asHttpError(thrown: unknown, request: HttpRequest): HttpError {
    if (thrown instanceof HttpError) return thrown;
    return new HttpError('connectionError', String(thrown), request, undefined, thrown);
  }
}

/** Where a download keeps its body while it arrives. */
interface BodyStore {
  /** Resolves once pieces can be taken. */
  ready(): Promise<void>;
  add(chunk: Uint8Array): void;
  /** Resolves when the store has room for more. */
  room(): Promise<void>;
  /** The whole body is in and checked: finish the file. */
  complete(): Promise<void>;
  /** The download failed: leave nothing behind. */
  discard(): Promise<void>;
}

/** The body written to `savePath` + ".part", renamed to `savePath` once complete. */
function partFile(fs: FileSystemPort, savePath: string): BodyStore {
  const partial = `${savePath}.part`;
  const opening = fs.open(partial, { create: true });
  opening.catch(() => {});
  let writes: WriteQueue | null = null;
  return {
    async ready() {
      writes = new WriteQueue(await opening);
      // A file left by an earlier attempt is emptied first.
      writes.restart();
    },
    // Written while the next piece arrives; the disk slows the transfer only when it falls
    // far behind.
    add: (chunk) => writes!.add(chunk),
    room: () => writes!.room(),
    async complete() {
      const file = await opening;
      try {
        await writes!.drain();
        await file.flush();
      } finally {
        await file.close();
      }
      await fs.rename(partial, savePath);
    },
    async discard() {
      await opening.then((file) => file.close()).catch(() => {});
      await fs.deleteFile(partial).catch(() => {});
    },
  };
}

/** A failure of the code that takes the body's pieces, carried past the network's errors. */
class ChunkConsumerError extends Error {
  constructor(readonly error: unknown) {
    super(String(error));
    this.name = 'ChunkConsumerError';
  }
}

function safeProtocol(url: string): string | null {
  try {
    return new URL(url).protocol;
  } catch {
    return null;
  }
}
