// The HTTP client against a real node:http server on 127.0.0.1 and real files.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { concatBytes } from '../bytes';
import { createNodeFileSystem } from '../fs/node_file_system';
import { CancelToken, HttpClient, HttpError, type HttpErrorType } from './http_client';
import { nodeHttp } from './node_http';
import { FileResponseCacheStore, MemoryResponseCacheStore, ResponseCache } from './response_cache';

/**
 * 24 × 60 × 60 × 1000 = 86,400,000 milliseconds, the unit of both the cache ages and the test
 * clock.
 */
const DAY = 24 * 60 * 60 * 1000;
/**
 * A new folder for each run, made while the module loads; the file system is rooted in it and
 * afterAll deletes it with everything the tests wrote.
 */
const root = mkdtempSync(join(tmpdir(), 'http-'));
const fs = createNodeFileSystem(root);
let server: Server;
/**
 * Known once beforeAll has run. The it.each tables are built earlier, so they hold paths or
 * functions, and the test bodies put the base in front.
 */
let base: string;
/**
 * Requests per path, without the query: /status?code=500 and /status?code=503 share one count.
 */
const hits = new Map<string, number>();

/** Bytes 0, 1, 2 … 255, 0, … so a wrong offset shows. */
function pattern(size: number): Uint8Array {
  // The mask keeps the low eight bits, so index 256 gives 0 again and index 99,999 gives 159.
  return Uint8Array.from({ length: size }, (_, i) => i & 0xff);
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/**
 * Answers by path, after counting the request and reading its whole body. The routes misbehave on
 * purpose in different ways (late headers, a body that stops, a body cut short), and each test
 * picks the one it needs.
 */
async function handle(req: IncomingMessage, res: ServerResponse) {
  // A request's url holds just the path and query, and the URL constructor needs a base to parse
  // that; the host in it is not used.
  const url = new URL(req.url ?? '/', 'http://x');
  // Counted before the body is read or anything is answered, so a request that later fails or is
  // cancelled still counts.
  hits.set(url.pathname, (hits.get(url.pathname) ?? 0) + 1);
  const body = await new Promise<string>((resolve) => {
    let text = '';
    req.on('data', (c) => (text += c));
    req.on('end', () => resolve(text));
  });
  const json = (status: number, value: unknown) => {
    res.writeHead(status, { 'content-type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(value));
  };
  switch (url.pathname) {
    case '/data/quran/list.json':
      return json(200, { data: [{ id: 1 }], query: url.search });
    // The body would parse as JSON, but the content type says text, so a client that decodes by
    // looking at the body would be caught.
    case '/text':
      res.writeHead(200, { 'content-type': 'text/plain' });
      return res.end('{"looks":"like json"}');
    case '/echo':
      return json(200, { method: req.method, headers: req.headers, body });
    case '/status':
      return json(Number(url.searchParams.get('code')), { failed: true });
    case '/empty':
      res.writeHead(204);
      return res.end();
    case '/bad-json':
      res.writeHead(200, { 'content-type': 'application/json' });
      return res.end('{"cut": ');
    // The answer carries its own request number, the current one included, so the data alone tells
    // a test which request produced it.
    case '/counter':
      return json(200, { hits: hits.get('/counter') });
    // The wait comes before writeHead, so the client sees no headers at all until it is over.
    case '/slow-headers':
      await sleep(Number(url.searchParams.get('ms')));
      return json(200, { late: true });
    // Headers and ten bytes go out at once and then nothing follows, which separates a stalled
    // body from late headers.
    case '/stall': {
      res.writeHead(200, { 'content-type': 'application/octet-stream' });
      res.write(pattern(10));
      return; // never ends: the client must give up or cancel
    }
    case '/file': {
      const bytes = pattern(Number(url.searchParams.get('size')));
      const headers: Record<string, string | number> = { 'content-type': 'application/zip' };
      // Without this header the length is not announced, and the client has no total to report.
      if (url.searchParams.get('length') === 'yes') headers['content-length'] = bytes.length;
      res.writeHead(200, headers);
      // For 100,000 bytes this makes seven writes: six of 16,384 and a last one of 1,696, as
      // subarray stops at the end. The pause between them lets the body travel in pieces, which
      // the progress and cancel tests depend on.
      for (let at = 0; at < bytes.length; at += 16_384) {
        res.write(bytes.subarray(at, at + 16_384));
        await sleep(1);
      }
      return res.end();
    }
    // Announces 1000 bytes, sends 500 and destroys the connection 20 ms later, so the half that
    // was written has time to arrive first.
    case '/short': {
      res.writeHead(200, { 'content-length': 1000 });
      res.write(pattern(500));
      return setTimeout(() => res.destroy(), 20);
    }
    default:
      res.writeHead(404);
      return res.end();
  }
}

beforeAll(async () => {
  server = createServer((req, res) => void handle(req, res));
  // Port 0 lets the system choose a free port, so the address can be read only once listening has
  // begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(async () => {
  // close waits for open connections to end, and the /stall responses are never ended by the
  // server, so the connections are dropped first.
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
  rmSync(root, { recursive: true, force: true });
});

// Counts start from zero in each test, so the expected numbers do not depend on which tests ran
// before.
beforeEach(() => hits.clear());

/**
 * The options are spread last, so a test can replace the port or the file system as well as add
 * settings.
 */
const client = (options: ConstructorParameters<typeof HttpClient>[0] = {}) =>
  new HttpClient({ port: nodeHttp, fs, ...options });

/**
 * Turns an expected rejection into a value. Success becomes null and fails the instance check, so
 * a request that works by mistake cannot pass as a failure.
 */
async function failure(work: Promise<unknown>): Promise<HttpError> {
  const error = await work.then(
    () => null,
    (e: unknown) => e,
  );
  expect(error).toBeInstanceOf(HttpError);
  return error as HttpError;
}

describe('requests', () => {
  it('joins the base address as text, adds the query and decodes JSON on the given decoder', async () => {
    const decoded: string[] = [];
    // The base has a path of its own. Resolving '/list.json' by the URL rules would drop
    // /data/quran; joined as text, the request reaches /data/quran/list.json.
    const http = client({
      baseUrl: `${base}/data/quran`,
      decodeJson: (text) => {
        decoded.push(text);
        return JSON.parse(text);
      },
    });
    const response = await http.get('/list.json', { params: { lang: 'en', v: 2 } });
    expect(response.status).toBe(200);
    expect(response.data).toEqual({ data: [{ id: 1 }], query: '?lang=en&v=2' });
    expect(decoded).toHaveLength(1);
    // A full address is used as it stands, although this client has a base address.
    expect((await http.get(`${base}/text`)).data).toBe('{"looks":"like json"}');
    expect((await http.get(`${base}/empty`)).data).toBe('');
    const bytes = await http.get<Uint8Array>(`${base}/text`, { responseType: 'bytes' });
    expect(bytes.data).toBeInstanceOf(Uint8Array);
  });

  // The columns are the client's content type, the data, then the header and body the server must
  // see. With no content type given an object goes out as JSON; under the form type the same kind
  // of object becomes pairs, with the space written as a plus sign.
  it.each([
    ['an object as JSON', undefined, { a: 1 }, 'application/json', '{"a":1}'],
    [
      'an object as a form under a form content type',
      'application/x-www-form-urlencoded;charset=utf-8',
      { a: 1, b: 'x y' },
      'application/x-www-form-urlencoded;charset=utf-8',
      'a=1&b=x+y',
    ],
    ['a text as it is', 'text/plain', 'raw', 'text/plain', 'raw'],
  ])('sends %s', async (_name, contentType, data, sentType, sentBody) => {
    // The echo returns what reached the server, so the check covers the request as sent and not as
    // the client describes it.
    const echo = await client({ contentType }).post<{
      headers: Record<string, string>;
      body: string;
    }>(`${base}/echo`, data);
    expect(echo.data.headers['content-type']).toBe(sentType);
    expect(echo.data.body).toBe(sentBody);
  });

  it('fails statuses outside 200-299 with the answer attached, unless told otherwise', async () => {
    const error = await failure(client().get(`${base}/status?code=500`));
    expect(error.type).toBe('badResponse');
    expect(error.response?.status).toBe(500);
    expect(error.response?.data).toEqual({ failed: true });
    // validateStatus decides what counts as a failure; accepting every status makes the 404 an
    // ordinary response.
    const lenient = client({ validateStatus: () => true });
    expect((await lenient.get(`${base}/status?code=404`)).status).toBe(404);
  });

  // The first case waits 400 ms for headers against a limit of 100. In the second the headers and
  // ten bytes come at once, so the limit that runs out is the 150 ms one on the body.
  it.each<
    [string, string, { connectTimeoutMs?: number; receiveTimeoutMs?: number }, HttpErrorType]
  >([
    [
      'headers that come too late',
      '/slow-headers?ms=400',
      { connectTimeoutMs: 100 },
      'connectTimeout',
    ],
    ['a body that stops', '/stall', { receiveTimeoutMs: 150 }, 'receiveTimeout'],
  ])('gives up on %s', async (_name, path, timeouts, type) => {
    expect((await failure(client(timeouts).get(`${base}${path}`))).type).toBe(type);
  });

  it('waits for a slow answer within its time-outs', async () => {
    const http = client({ connectTimeoutMs: 2000, receiveTimeoutMs: 2000 });
    expect((await http.get(`${base}/slow-headers?ms=150`)).data).toEqual({ late: true });
  });

  it('cancels a request that is under way', async () => {
    const token = new CancelToken();
    const pending = client().get(`${base}/stall`, { cancelToken: token });
    // The body of /stall does not finish, so the request cannot complete before the cancel at 50
    // ms.
    setTimeout(() => token.cancel(), 50);
    expect((await failure(pending)).type).toBe('cancel');
  });

  it('fails to reach a closed port with a connection error', async () => {
    // This relies on nothing listening on port 1 of the local machine.
    expect((await failure(client().get('http://127.0.0.1:1/x'))).type).toBe('connectionError');
  });
});

describe('interceptors', () => {
  it('change requests and responses in order, and may recover from errors', async () => {
    const order: string[] = [];
    const http = client({
      interceptors: [
        {
          onRequest: (request) => {
            order.push('request');
            // Copies the request and its headers before adding one, so the object passed in is
            // left unchanged.
            return { ...request, headers: { ...request.headers, 'x-trace': 'abc' } };
          },
          onResponse: (response) => {
            order.push('response');
            return { ...response, data: { wrapped: response.data } };
          },
          onError: (error) => {
            order.push(`error ${error.response?.status}`);
            // Returning a response turns the failure into an answer. For other statuses the
            // function returns nothing, and the error goes on to the caller.
            if (error.response?.status === 503) {
              return { ...error.response, data: 'recovered' };
            }
          },
        },
      ],
    });
    const echo = await http.get<{ wrapped: { headers: Record<string, string> } }>(`${base}/echo`);
    expect(echo.data.wrapped.headers['x-trace']).toBe('abc');
    expect((await http.get(`${base}/status?code=503`)).data).toBe('recovered');
    expect((await failure(http.get(`${base}/status?code=500`))).response?.status).toBe(500);
    // Three requests are logged: the echo, the 503 and the 500. No 'response' follows 'error 503',
    // so a recovered answer does not pass through onResponse.
    expect(order).toEqual(['request', 'response', 'request', 'error 503', 'request', 'error 500']);
  });
});

describe('response cache', () => {
  // Shared by the tests of this block and moved forward without being reset. The clock reads it at
  // each call, so a change takes effect at once, and no test has to wait for an answer to age.
  let now = 1_700_000_000_000;
  const clock = { now: () => now };

  it('serves a fresh answer without a request and asks again once it is too old', async () => {
    const cache = new ResponseCache(new MemoryResponseCacheStore(), clock);
    const http = client({ cache });
    const first = await http.get(`${base}/counter`, { cacheMaxAgeMs: 30 * DAY });
    // At 29 days the answer is within its 30; the two days added below make it 31, and the server
    // is asked a second time.
    now += 29 * DAY;
    const second = await http.get(`${base}/counter`, { cacheMaxAgeMs: 30 * DAY });
    expect([first.fromCache, second.fromCache]).toEqual([false, true]);
    expect(second.data).toEqual(first.data);
    expect(hits.get('/counter')).toBe(1);
    now += 2 * DAY;
    const third = await http.get(`${base}/counter`, { cacheMaxAgeMs: 30 * DAY });
    expect(third.data).toEqual({ hits: 2 });
  });

  it('never serves an answer older than its maximum age, even when the server is gone', async () => {
    const cache = new ResponseCache(new MemoryResponseCacheStore(), clock);
    const url = `${base}/counter`;
    await client({ cache }).get(url, { cacheMaxAgeMs: DAY });
    // One millisecond past the limit is enough to make the answer too old.
    now += DAY + 1;
    // The same address through a client whose transport cannot connect.
    const offline = client({
      cache,
      port: { fetch: () => Promise.reject(new TypeError('fetch failed')) },
    });
    expect((await failure(offline.get(url, { cacheMaxAgeMs: DAY }))).type).toBe('connectionError');
    // The store's key is the method, a space and the full address. The expired entry has been
    // removed, not merely passed over.
    expect(await cache.store.get(`GET ${url}`)).toBeUndefined();
  });

  it('stores only successful answers, only when asked, and forgets all on clear', async () => {
    const cache = new ResponseCache(new MemoryResponseCacheStore(), clock);
    const http = client({ cache });
    await failure(http.get(`${base}/status?code=500`, { cacheMaxAgeMs: DAY }));
    await failure(http.get(`${base}/status?code=500`, { cacheMaxAgeMs: DAY }));
    // Both requests reached the server, although each asked for caching: a failed answer is not
    // kept.
    expect(hits.get('/status')).toBe(2);
    // Sent without a maximum age, so it leaves nothing behind. The next request is therefore hit 2
    // and is stored, and the one after it is served from the cache.
    await http.get(`${base}/counter`);
    await http.get(`${base}/counter`, { cacheMaxAgeMs: DAY });
    await http.get(`${base}/counter`, { cacheMaxAgeMs: DAY });
    expect(hits.get('/counter')).toBe(2);
    await cache.clear();
    await http.get(`${base}/counter`, { cacheMaxAgeMs: DAY });
    expect(hits.get('/counter')).toBe(3);
  });

  it('keeps no answer that fails to decode or that cacheAccepts refuses, and drops such a stored one', async () => {
    const cache = new ResponseCache(new MemoryResponseCacheStore(), clock);
    const http = client({ cache });
    expect((await failure(http.get(`${base}/bad-json`, { cacheMaxAgeMs: DAY }))).type).toBe(
      'badData',
    );
    // A second failure that reaches the server again shows that the undecodable text was not
    // stored by the first.
    await failure(http.get(`${base}/bad-json`, { cacheMaxAgeMs: DAY }));
    expect(hits.get('/bad-json')).toBe(2);

    // Accepts by the request number in the answer: hits 1 passes, hits 2 does not.
    const onlyOdd = (r: { data: unknown }) => (r.data as { hits: number }).hits % 2 === 1;
    await http.get(`${base}/counter`, { cacheMaxAgeMs: DAY, cacheAccepts: onlyOdd });
    const stored = await http.get(`${base}/counter`, { cacheMaxAgeMs: DAY });
    expect([stored.fromCache, stored.data]).toEqual([true, { hits: 1 }]);
    // The check runs on stored answers too; hits 1 passes, so no request is made and the count
    // stays at 1.
    await http.get(`${base}/counter`, { cacheMaxAgeMs: DAY, cacheAccepts: onlyOdd });
    expect(hits.get('/counter')).toBe(1);
    // A check that refuses the stored answer drops it and fetches; hits 2 it keeps.
    const onlyEven = (r: { data: unknown }) => !onlyOdd(r);
    const refused = await http.get(`${base}/counter`, {
      cacheMaxAgeMs: DAY,
      cacheAccepts: onlyEven,
    });
    expect([refused.fromCache, refused.data]).toEqual([false, { hits: 2 }]);
    const kept = await http.get(`${base}/counter`, { cacheMaxAgeMs: DAY });
    expect([kept.fromCache, kept.data]).toEqual([true, { hits: 2 }]);
    // An answer it refuses is not stored.
    const none = () => false;
    // The stored hits 2 is refused, so hits 3 is fetched and refused as well. The call still
    // resolves: a refusal affects what is kept, not what the caller gets. With nothing stored, the
    // next call fetches hits 4.
    await http.get(`${base}/counter`, { cacheMaxAgeMs: DAY, cacheAccepts: none });
    await http.get(`${base}/counter`, { cacheMaxAgeMs: DAY, cacheAccepts: none });
    expect(hits.get('/counter')).toBe(4);
    expect(await cache.store.get(`GET ${base}/counter`)).toBeUndefined();
  });

  it('keeps answers in files that another client reads back', async () => {
    const folder = `${await fs.directory('documents')}/http_cache`;
    const url = `${base}/data/quran/list.json`;
    const write = client({
      cache: new ResponseCache(new FileResponseCacheStore(fs, folder), clock),
    });
    await write.get(url, { cacheMaxAgeMs: DAY });
    // A second cache and store over the same folder, so the files are the only thing the two
    // clients share.
    const read = client({
      cache: new ResponseCache(new FileResponseCacheStore(fs, folder), clock),
    });
    const again = await read.get(url, { cacheMaxAgeMs: DAY });
    expect(again.fromCache).toBe(true);
    expect(again.data).toEqual({ data: [{ id: 1 }], query: '' });
    expect(hits.get('/data/quran/list.json')).toBe(1);
    // Clearing through the reader also removes what the writer stored, and the folder ends up
    // empty.
    await read.options.cache?.clear();
    expect(await fs.list(folder)).toEqual([]);
  });
});

describe('downloads', () => {
  let dir: string;
  beforeAll(async () => {
    dir = await fs.directory('external');
  });

  // The last column is the total that each progress report must carry; -1 stands for a length the
  // server did not announce.
  it.each([
    ['with a Content-Length', 'yes', 100_000],
    ['without a Content-Length', 'no', -1],
  ])('streams a file %s, reporting progress', async (_name, length, total) => {
    const reports: [number, number][] = [];
    // The row's value is part of the name, so the two cases do not write to the same file.
    const path = `${dir}/quran_${length}.db.zip`;
    await client().download(`${base}/file?size=100000&length=${length}`, path, {
      onReceiveProgress: (received, all) => reports.push([received, all]),
    });
    expect(await fs.readFile(path)).toEqual(pattern(100_000));
    expect(reports.length).toBeGreaterThan(1);
    expect(reports.every(([, all]) => all === total)).toBe(true);
    expect(reports.at(-1)?.[0]).toBe(100_000);
    // Comparing with a sorted copy shows that the received count does not go down. The comparator
    // is needed because the default sort orders numbers as text.
    expect(reports.map(([r]) => r)).toEqual([...reports.map(([r]) => r)].sort((a, b) => a - b));
    // The body is collected under the .part name, and none may remain after a finished download.
    expect(await fs.exists(`${path}.part`)).toBe(false);
  });

  it('shows the body to its sink as it arrives, the end once all is in, and stops when the sink refuses', async () => {
    const seen: Uint8Array[] = [];
    // Starts as null so that an end which is not called cannot pass for the expected false.
    let endedWithFile: boolean | null = null;
    const path = `${dir}/seen.zip`;
    await client().download(`${base}/file?size=100000&length=yes`, path, {
      body: {
        // Copied, so the comparison does not depend on the piece staying unchanged after the sink
        // returns.
        chunk: (piece) => seen.push(piece.slice()),
        // The lookup starts inside end, but its answer comes later and the download does not wait
        // for it; the short sleep below gives it time to arrive.
        end: () => void fs.exists(path).then((there) => (endedWithFile = there)),
      },
    });
    expect(concatBytes(seen)).toEqual(pattern(100_000));
    // The end comes before the file is renamed into place.
    await sleep(20);
    expect(endedWithFile).toBe(false);

    // A class of its own shows that the sink's error reaches the caller as thrown, not wrapped in
    // an HttpError.
    class Refused extends Error {}
    const refusing = client().download(`${base}/file?size=2000000&length=yes`, `${dir}/no.zip`, {
      body: {
        chunk: () => {
          throw new Refused('not wanted');
        },
        end: () => {},
      },
    });
    await expect(refusing).rejects.toBeInstanceOf(Refused);
    // The prefix matches both the target and its .part file, so neither may remain.
    expect((await fs.list(dir)).filter((name) => name.startsWith('no.zip'))).toEqual([]);
  });

  it('receives a body without a file: the sink owns each piece, the length is still checked', async () => {
    // Compared again after the transfer, to show that receive puts no file in the folder.
    const before = await fs.list(dir);
    const seen: Uint8Array[] = [];
    let ended = false;
    await client().receive(`${base}/file?size=100000&length=yes`, {
      body: {
        // Taken as it is: nothing else holds the piece afterwards.
        chunk: (piece) => seen.push(piece),
        end: () => (ended = true),
      },
    });
    expect([concatBytes(seen), ended]).toEqual([pattern(100_000), true]);
    expect(await fs.list(dir)).toEqual(before);
    // Only 500 of the 1000 announced bytes arrive. With no file to inspect, the failure is the
    // caller's one sign that the body was incomplete.
    const cut = client().receive(`${base}/short`, { body: { chunk: () => {}, end: () => {} } });
    expect((await failure(cut)).type).toBe('connectionError');
  });

  // The rows hold functions because dir is not set when the table is built; it is read when the
  // function runs.
  it.each([
    [
      'download',
      (http: HttpClient, url: string, ms: number) =>
        http.download(url, `${dir}/stalled.zip`, { receiveTimeoutMs: ms }),
    ],
    [
      'receive',
      (http: HttpClient, url: string, ms: number) => http.receive(url, { receiveTimeoutMs: ms }),
    ],
  ])('a %s takes its own bound on a body that stops, over a client without one', async (_, run) => {
    const started = Date.now();
    expect((await failure(run(client(), `${base}/stall`, 150))).type).toBe('receiveTimeout');
    // The client was given no limit, so ending well under two seconds shows that the 150 ms passed
    // with the call was applied.
    expect(Date.now() - started).toBeLessThan(2000);
    expect(await fs.list(dir)).not.toContain('stalled.zip.part');
  });

  it('stops on cancel and leaves no file behind', async () => {
    const token = new CancelToken();
    const path = `${dir}/cancelled.zip`;
    const download = client().download(`${base}/file?size=2000000&length=yes`, path, {
      cancelToken: token,
      onReceiveProgress: (received) => {
        // Cancels from inside a progress report, after more than 50,000 of the 2,000,000 bytes, so
        // part of the body has already been received.
        if (received > 50_000) token.cancel();
      },
    });
    expect((await failure(download)).type).toBe('cancel');
    expect(await fs.list(dir)).not.toContain('cancelled.zip');
    expect(await fs.list(dir)).not.toContain('cancelled.zip.part');
  });

  it.each<[string, string, HttpErrorType]>([
    ['a missing file', '/nothing-here', 'badResponse'],
    ['a body shorter than its length', '/short', 'connectionError'],
  ])('fails on %s and keeps the previous file', async (_name, path, type) => {
    // Both rows use this file, and each writes its three bytes again first. The 404 fails before
    // any body is wanted, the short one halfway through, and neither may touch the old content.
    const target = `${dir}/kept.zip`;
    await fs.writeFile(target, pattern(3));
    expect((await failure(client().download(`${base}${path}`, target))).type).toBe(type);
    expect(await fs.readFile(target)).toEqual(pattern(3));
    expect(await fs.exists(`${target}.part`)).toBe(false);
  });

  it.each([
    'file:///etc/passwd',
    'ftp://127.0.0.1/x.zip',
    'data:text/plain,hi',
    'javascript:alert(1)',
    'not an address',
  ])('refuses the address %j without a request', async (address) => {
    let fetched = 0;
    // The comma expression counts the attempt and then rejects, so even a fetch whose failure is
    // reported as something else would show in the count.
    const http = client({ port: { fetch: () => (fetched++, Promise.reject(new Error())) } });
    expect((await failure(http.download(address, `${dir}/x.zip`))).type).toBe('badUrl');
    expect((await failure(http.get(address))).type).toBe('badUrl');
    // Checked after both download and get, so the address is refused before the transport is
    // called in either.
    expect(fetched).toBe(0);
  });
});
