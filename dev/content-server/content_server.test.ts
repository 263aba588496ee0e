// The content server over real HTTP: addresses filled into the catalogues, CORS, Range,
// Content-Length without compression, and each fault switch, in-process and over /__control.
import { request } from 'node:http';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { unzipSync } from 'fflate';
import { startContentServer, type ContentServer } from './content_server';
import { defaultSwitches } from './fault_switches';
import { listZipEntries, type ZipEntryInfo } from '../../src/platform/zip/zip_archive';

/**
 * One server is shared by all tests here; its switches and request log are the state that could
 * leak from one test to the next.
 */
let server: ContentServer;

const ARCHIVE = '/data/quran/databases/quran.translation.en.db.zip';
const DATA_SOURCE = '/data/quran/data-source-v2.json';
const MP3 = '/recitations/demo_amber/001.mp3';

/**
 * The address is read at call time, since the port is known only after beforeAll has started the
 * server.
 */
const get = (path: string, headers: Record<string, string> = {}) =>
  fetch(server.url + path, { headers });
const bytesOf = async (response: Response) => new Uint8Array(await response.arrayBuffer());

/** A raw request, for headers that fetch does not let a caller set (Origin). */
function rawRequest(method: string, path: string, headers: Record<string, string>, body = '') {
  return new Promise<{ status: number; headers: Record<string, unknown> }>((resolve, reject) => {
    const req = request(server.url + path, { method, headers }, (res) => {
      // Without resume() the unread body would hold back the 'end' event and the promise would not
      // settle.
      res.resume();
      res.on('end', () => resolve({ status: res.statusCode!, headers: res.headers }));
    });
    req.on('error', reject);
    req.end(body);
  });
}

async function control(body: unknown) {
  // A string goes out as it is, so a test can post malformed JSON; any other value is serialised
  // first.
  const text = typeof body === 'string' ? body : JSON.stringify(body);
  return fetch(`${server.url}/__control`, { method: 'POST', body: text });
}

beforeAll(async () => {
  server = await startContentServer({ log: () => {} });
}, 120_000);

// Each test starts with default switches and an empty log, so exact counts and entry positions can
// be asserted without regard to earlier tests.
afterEach(() => {
  server.resetSwitches();
  server.requests.clear();
});

afterAll(async () => {
  await server?.close();
});

describe('the content server', () => {
  it('serves the catalogues with its own address in them, at both catalogue paths', async () => {
    for (const path of ['/data/quran/translations/list.json', '/translations/list.json']) {
      // The request offers compression so that the missing Content-Encoding below shows the server
      // declining it, not merely not being asked.
      const response = await get(path, { 'Accept-Encoding': 'gzip, br' });
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toMatch(/^application\/json/);
      expect(response.headers.get('content-encoding')).toBeNull();
      const text = await response.text();
      // Content-Length counts bytes, while text.length counts UTF-16 units; the two differ as soon
      // as a catalogue holds non-ASCII text.
      expect(Number(response.headers.get('content-length'))).toBe(Buffer.byteLength(text));
      const first = JSON.parse(text).data[0];
      expect(first.fileUrl).toBe(`${server.url}/data/quran/databases/${first.fileName}.zip`);
    }
    // One request went to each path, yet the short path counts 2: the log treats both catalogue
    // addresses as the same file.
    expect(server.requests.count('/translations/list.json')).toBe(2);
  });

  it('serves an archive whole with its length, uncompressed', async () => {
    const response = await get(ARCHIVE, { 'Accept-Encoding': 'gzip' });
    const bytes = await bytesOf(response);
    expect(response.headers.get('content-encoding')).toBeNull();
    expect(response.headers.get('accept-ranges')).toBe('bytes');
    expect(Number(response.headers.get('content-length'))).toBe(bytes.length);
    expect(Object.keys(unzipSync(bytes))).toEqual(['quran.translation.en.db']);
  });

  it('answers a CORS preflight and exposes the download headers', async () => {
    const preflight = await rawRequest('OPTIONS', MP3, {
      Origin: 'http://127.0.0.1:5173',
      'Access-Control-Request-Method': 'GET',
      'Access-Control-Request-Headers': 'range',
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers['access-control-allow-origin']).toBe('*');
    expect(preflight.headers['access-control-allow-headers']).toBe('range');
    expect(String(preflight.headers['access-control-allow-methods'])).toContain('GET');
    // A script on another origin cannot read Content-Range or Accept-Ranges unless the answer
    // exposes them by name.
    const response = await get(DATA_SOURCE);
    expect(response.headers.get('access-control-expose-headers')).toBe(
      'Content-Length, Content-Range, Accept-Ranges',
    );
  });

  // The last two columns are the expected first and last byte. A negative first value counts from
  // the end of the file, and -1 as the last means up to the final byte.
  it.each([
    ['bytes=0-9', 0, 9],
    ['bytes=1000-1999', 1000, 1999],
    ['bytes=5000-', 5000, -1],
    ['bytes=-100', -100, -1],
  ])('seeks with Range %s (206, the right bytes)', async (range, from, to) => {
    const whole = await bytesOf(await get(MP3));
    // For a file of 20000 bytes, "bytes=-100" gives start 19900 and end 19999, hence "bytes
    // 19900-19999/20000" and a part of 100 bytes.
    const start = from < 0 ? whole.length + from : from;
    const end = to < 0 ? whole.length - 1 : to;
    const response = await get(MP3, { Range: range });
    expect(response.status).toBe(206);
    expect(response.headers.get('content-range')).toBe(`bytes ${start}-${end}/${whole.length}`);
    expect(response.headers.get('content-type')).toBe('audio/mpeg');
    const part = await bytesOf(response);
    expect(Number(response.headers.get('content-length'))).toBe(part.length);
    // The end of an HTTP range is inclusive and that of subarray exclusive, hence the + 1:
    // "bytes=0-9" is ten bytes.
    expect(part).toEqual(whole.subarray(start, end + 1));
  });

  it('answers 416 for a range past the end, and HEAD with headers only', async () => {
    const size = (await bytesOf(await get(DATA_SOURCE))).length;
    const past = await get(DATA_SOURCE, { Range: `bytes=${size}-` });
    expect(past.status).toBe(416);
    expect(past.headers.get('content-range')).toBe(`bytes */${size}`);
    const head = await fetch(server.url + DATA_SOURCE, { method: 'HEAD' });
    expect([head.status, head.headers.get('content-length')]).toEqual([200, String(size)]);
  });

  // The slashes of the first path are encoded because fetch would resolve a plain "../" before
  // sending. Written this way the climb reaches the server, where it decodes to
  // "../../../package.json".
  it.each([
    ['a path outside the content', '/data/quran/%2e%2e%2f%2e%2e%2f..%2fpackage.json'],
    ['an unknown file', '/data/quran/databases/none.zip'],
    ['an unknown reciter', '/recitations/nobody/001.mp3'],
    ['a surah past 114', '/recitations/demo_amber/115.mp3'],
  ])('answers 404 for %s', async (_name, path) => {
    expect((await get(path)).status).toBe(404);
  });
});

describe('the fault switches', () => {
  it('add latency to every answer or to matching paths', async () => {
    server.switches.latencyByPath['/recitations/*'] = 300;
    let started = performance.now();
    await (await get(DATA_SOURCE)).arrayBuffer();
    const quick = performance.now() - started;
    started = performance.now();
    await (await get(MP3)).arrayBuffer();
    // The bound is 5 ms under the set 300 because a timer and the clock measuring it may disagree
    // slightly.
    expect(performance.now() - started).toBeGreaterThanOrEqual(295);
    expect(quick).toBeLessThan(300);
  });

  it('answer a chosen status for a path, with an empty body', async () => {
    // An exact path and a pattern are set together; the archive matches neither and must still
    // answer 200.
    server.switches.statusByPath[DATA_SOURCE] = 204;
    server.switches.statusByPath['/recitations/*'] = 503;
    const noContent = await get(DATA_SOURCE);
    expect([noContent.status, await noContent.text()]).toEqual([204, '']);
    expect((await get(MP3)).status).toBe(503);
    expect((await get(ARCHIVE)).status).toBe(200);
  });

  it('cut a download after N bytes while announcing the full length', async () => {
    // The true size is taken before the switch is set, as the reference for the length that the
    // cut answer announces.
    const size = (await bytesOf(await get(ARCHIVE))).length;
    server.switches.cutAfterBytesByPath[ARCHIVE] = 1000;
    const response = await get(ARCHIVE);
    expect(response.headers.get('content-length')).toBe(String(size));
    // The headers arrive normally, so get() succeeds; the failure shows only on reading the body,
    // which ends short of its Content-Length.
    await expect(response.arrayBuffer()).rejects.toThrow();
    // The log also holds the whole download made for the size, so the last entry is the cut one.
    expect(server.requests.matching(ARCHIVE).at(-1)?.bytes).toBe(1000);
  });

  it('stall a download after N bytes: the rest never comes while the connection stays open', async () => {
    const size = (await bytesOf(await get(ARCHIVE))).length;
    server.switches.stallAfterBytesByPath[ARCHIVE] = 1000;
    // A stalled body never ends by itself, so the test needs its own means of dropping the
    // connection.
    const stop = new AbortController();
    const response = await fetch(server.url + ARCHIVE, { signal: stop.signal });
    expect(response.headers.get('content-length')).toBe(String(size));
    const reader = response.body!.getReader();
    let received = 0;
    // The 1000 bytes may arrive in several pieces, so the loop adds them up before testing for
    // silence.
    while (received < 1000) received += (await reader.read()).value!.length;
    const next = reader.read();
    // The next read races a 300 ms timer. Data, an end or an error would settle the read first;
    // "still" means that the connection is open and quiet.
    const waited = await Promise.race([
      next,
      new Promise((r) => setTimeout(() => r('still'), 300)),
    ]);
    expect([received, waited]).toEqual([1000, 'still']);
    // Aborting makes the pending read reject. That rejection is caught, as it would otherwise
    // surface as an unhandled error.
    stop.abort();
    await next.catch(() => {});
  });

  it('trickle a body at a set rate, also up to a cut', async () => {
    const size = (await bytesOf(await get(ARCHIVE))).length;
    server.switches.bytesPerSecondByPath[ARCHIVE] = 400_000;
    const response = await fetch(server.url + ARCHIVE);
    const reader = response.body!.getReader();
    const arrivals: number[] = [];
    let received = 0;
    for (let part = await reader.read(); !part.done; part = await reader.read()) {
      received += part.value.length;
      // Each item is the running total, so the first is the size of the first piece and the number
      // of items shows how finely the body was split.
      arrivals.push(received);
    }
    expect(received).toBe(size);
    // Chunks of a tenth of the rate, each on its own.
    expect(arrivals.length).toBeGreaterThanOrEqual(Math.floor(size / 40_000));
    expect(arrivals[0]).toBeLessThanOrEqual(40_000);

    // The rate stays set, so both switches act together. At 40,000 bytes a chunk, the cut at
    // 100,000 falls inside the third one, which must be shortened to 20,000.
    server.switches.cutAfterBytesByPath[ARCHIVE] = 100_000;
    const cut = await get(ARCHIVE);
    await expect(cut.arrayBuffer()).rejects.toThrow();
    expect(server.requests.matching(ARCHIVE).at(-1)?.bytes).toBe(100_000);
  });

  it('corrupt an archive, or the database inside it, keeping Content-Length right', async () => {
    // This kind breaks the ZIP itself. Content-Length must match the damaged bytes, so the client
    // sees a complete download and finds the fault only on unzipping.
    server.switches.corruptByPath[ARCHIVE] = 'archive';
    const broken = await get(ARCHIVE);
    const bytes = await bytesOf(broken);
    expect(Number(broken.headers.get('content-length'))).toBe(bytes.length);
    expect(() => unzipSync(bytes)).toThrow();

    // This replaces the previous kind for the same path. Now the ZIP opens and lists its file, but
    // the file no longer begins with the SQLite signature.
    server.switches.corruptByPath[ARCHIVE] = 'entry';
    const files = unzipSync(await bytesOf(await get(ARCHIVE)));
    expect(Object.keys(files)).toEqual(['quran.translation.en.db']);
    const [entry] = Object.values(files);
    expect(new TextDecoder().decode(entry.subarray(0, 15))).not.toBe('SQLite format 3');
  });

  // Each row carries a predicate over the served database and the real one. The first 100 bytes
  // compared are the SQLite file header; from byte 65536 on, at least one byte must differ.
  it.each([
    [
      'garbage-after-header',
      'its first page, then other bytes',
      (db: Uint8Array, real: Uint8Array) =>
        db.length === real.length &&
        db.subarray(0, 100).every((b, i) => b === real[i]) &&
        db.subarray(65536).some((b, i) => b !== real[65536 + i]),
    ],
    [
      'without-tables',
      'a sound database of other table names',
      (db: Uint8Array) => new TextDecoder().decode(db).includes('verses_renamed'),
    ],
    [
      'cut-in-half',
      'the first half',
      (db: Uint8Array, real: Uint8Array) =>
        db.length === Math.floor(real.length / 2) && db.every((b, i) => b === real[i]),
    ],
  ] as const)(
    'damage the database inside a sound archive: %s gives %s',
    async (kind, _what, holds) => {
      // The real database is fetched before the switch is set, because afterwards the same path
      // serves the damaged one.
      const [real] = Object.values(unzipSync(await bytesOf(await get(ARCHIVE))));
      server.switches.corruptByPath[ARCHIVE] = kind;
      const files = unzipSync(await bytesOf(await get(ARCHIVE)));
      expect(Object.keys(files)).toEqual(['quran.translation.en.db']);
      const [db] = Object.values(files);
      // Each of these kinds keeps the signature, so a client that looks only at the first bytes
      // would take the file for a sound database.
      expect(new TextDecoder().decode(db.subarray(0, 15))).toBe('SQLite format 3');
      expect(holds(db, real)).toBe(true);
    },
  );

  // The predicates judge the listed entries, not unpacked data. "huge-entry" declares 300 * 2 **
  // 20 = 314,572,800 bytes, while "lying-entry" declares just the real database's size and so
  // looks ordinary in the list.
  it.each([
    [
      'huge-entry',
      (entries: ZipEntryInfo[]) =>
        entries.length === 1 && entries[0].originalSize === 300 * 2 ** 20,
    ],
    [
      'lying-entry',
      (entries: ZipEntryInfo[], db: number) =>
        entries.length === 1 && entries[0].originalSize === db,
    ],
    ['many-entries', (entries: ZipEntryInfo[]) => entries.length === 65_001],
    [
      'same-name-entries',
      (entries: ZipEntryInfo[]) =>
        entries.length === 1000 && new Set(entries.map((e) => e.name)).size === 1,
    ],
  ] as const)('serve a ZIP bomb in place of the archive: %s', async (kind, holds) => {
    const [real] = Object.values(unzipSync(await bytesOf(await get(ARCHIVE))));
    server.switches.corruptByPath[ARCHIVE] = kind;
    const bomb = await bytesOf(await get(ARCHIVE));
    // The body must stay below 409,600 bytes although it declares over 314 million, so its
    // download size gives no hint of what it unpacks to.
    if (kind === 'huge-entry') expect(bomb.length).toBeLessThan(400 * 1024);
    expect(holds(listZipEntries(bomb), real.length)).toBe(true);
  });

  it('name the one entry of an archive so that it climbs out of its folder, the file intact', async () => {
    server.switches.corruptByPath[ARCHIVE] = 'escaping-entry';
    const files = unzipSync(await bytesOf(await get(ARCHIVE)));
    // unzipSync returns the name as stored, with the leading "../"; resolving or refusing it is
    // left to whoever writes the file. The intact content makes the name the one thing wrong.
    expect(Object.keys(files)).toEqual(['../quran.translation.en.db']);
    const [entry] = Object.values(files);
    expect(new TextDecoder().decode(entry.subarray(0, 15))).toBe('SQLite format 3');
  });

  it("serve a text of the test's own in place of a file, at both catalogue paths", async () => {
    // The switch is set under the short path alone and must also apply to the long one. The 11
    // below is the byte length of {"data":[]}.
    server.switches.bodyByPath['/translations/list.json'] = '{"data":[]}';
    for (const path of ['/data/quran/translations/list.json', '/translations/list.json']) {
      const response = await get(path);
      expect(response.headers.get('content-type')).toMatch(/^application\/json/);
      expect(response.headers.get('content-length')).toBe('11');
      expect(await response.text()).toBe('{"data":[]}');
    }
    // The neighbouring catalogue must keep its own content, which shows that the switch replaces
    // one file and not the folder.
    expect((await get('/data/quran/translations/app_default.json')).status).toBe(200);
    expect(JSON.parse(await (await get('/translations/app_default.json')).text()).data).not.toEqual(
      [],
    );
  });

  it('send a body whole but without Content-Length', async () => {
    const whole = await bytesOf(await get(ARCHIVE));
    server.switches.noLengthByPath[ARCHIVE] = true;
    // A raw request shows the transfer headers as sent: with no length announced, HTTP/1.1 marks
    // the end of the body by chunked encoding instead.
    const raw = await rawRequest('GET', ARCHIVE, {});
    expect(raw.headers['content-length']).toBeUndefined();
    expect(raw.headers['transfer-encoding']).toBe('chunked');
    expect(Buffer.from(await bytesOf(await get(ARCHIVE))).equals(whole)).toBe(true);
  });

  it('drop a connection without an answer, as a server out of reach, logged with status 0', async () => {
    server.switches.dropByPath['/recitations/*'] = true;
    await expect(get(MP3)).rejects.toThrow();
    expect((await get(DATA_SOURCE)).status).toBe(200);
    // Polling keeps the test from relying on the entry being in the log at the moment the client's
    // fetch fails. Status 0 stands for a connection that got no answer.
    await expect.poll(() => server.requests.matching(MP3).map((e) => e.status)).toEqual([0]);
  });

  it('log the requests, so that a test can tell "none" from "once"', async () => {
    await get(DATA_SOURCE);
    await get(ARCHIVE, { Range: 'bytes=0-1' });
    expect(server.requests.count(DATA_SOURCE)).toBe(1);
    expect(server.requests.count(ARCHIVE)).toBe(1);
    // A path that was not requested counts 0, also when asked for by pattern; paths() then lists
    // the requests in the order they came.
    expect(server.requests.count('/data/databases/audio/*')).toBe(0);
    expect(server.requests.paths()).toEqual([DATA_SOURCE, ARCHIVE]);
    expect(server.requests.matching(ARCHIVE)[0]).toMatchObject({ status: 206, range: 'bytes=0-1' });
  });

  it('are set, read and reset over POST /__control', async () => {
    expect((await control({ switches: { statusByPath: { [DATA_SOURCE]: 500 } } })).status).toBe(
      200,
    );
    expect((await get(DATA_SOURCE)).status).toBe(500);
    // The state comes back with the log. Only the data source is in it, although the control
    // address was called too: control requests are not logged.
    const state = await (await fetch(`${server.url}/__control`)).json();
    expect(state.switches.statusByPath).toEqual({ [DATA_SOURCE]: 500 });
    expect(state.requests.map((r: { path: string }) => r.path)).toEqual([DATA_SOURCE]);

    await control({ reset: true });
    expect((await get(DATA_SOURCE)).status).toBe(200);
    // The data source was requested before and after the reset; a count of 1 shows that the reset
    // emptied the log as well as the switches.
    expect(server.requests.count(DATA_SOURCE)).toBe(1);
    // Three kinds of bad input get 400: a value out of range, text that is not JSON, and valid
    // JSON that is not an object.
    expect((await control({ switches: { latencyMs: -1 } })).status).toBe(400);
    expect((await control('{not json')).status).toBe(400);
    expect((await control('"a text"')).status).toBe(400);
  });

  it.each([
    ['a negative latency', { latencyByPath: { [MP3]: -1 } }],
    ['a rate of nothing per second', { bytesPerSecondByPath: { [ARCHIVE]: 0 } }],
    ['an unknown corruption', { corruptByPath: { [ARCHIVE]: 'torn' } }],
    ['a body that is not a text', { bodyByPath: { [DATA_SOURCE]: { readers_name: [] } } }],
    ['a flag that is not a boolean', { noLengthByPath: { [ARCHIVE]: 'yes' } }],
    ['a table that is not an object', { dropByPath: true }],
  ])('refuse %s over /__control and keep the switches', async (_case, switches) => {
    expect((await control({ switches })).status).toBe(400);
    // Comparing the whole set with the defaults shows that a refused body leaves nothing behind,
    // not even in a table it did not name.
    expect(server.switches).toEqual(defaultSwitches());
  });

  // A browser sends a text/plain POST without a preflight, so CORS headers alone would not stop it
  // from taking effect. The server has to judge the Origin before applying the switches.
  it.each([
    ['another site', 'https://elsewhere.example', 403, undefined, {}],
    [
      'a page served by 127.0.0.1',
      'http://127.0.0.1:5173',
      200,
      'http://127.0.0.1:5173',
      { [DATA_SOURCE]: 500 },
    ],
    [
      'a page served by localhost',
      'http://localhost:4173',
      200,
      'http://localhost:4173',
      { [DATA_SOURCE]: 500 },
    ],
  ])(
    'answer a text/plain POST /__control from %s with %s',
    async (_case, origin, status, allowed, switched) => {
      const body = JSON.stringify({ switches: { statusByPath: { [DATA_SOURCE]: 500 } } });
      const answer = await rawRequest(
        'POST',
        '/__control',
        { Origin: origin, 'Content-Type': 'text/plain' },
        body,
      );
      expect(answer.status).toBe(status);
      expect(answer.headers['access-control-allow-origin']).toBe(allowed);
      // The status alone would not prove the refusal: for the other site the table must still be
      // empty, for local pages it must hold the new entry.
      expect(server.switches.statusByPath).toEqual(switched);
      const read = await rawRequest('GET', '/__control', { Origin: origin });
      expect(read.status).toBe(status);
    },
  );

  // The Host must name this machine and carry the server's own port. "LocalHost" passes because
  // host names ignore case; a bare "localhost" fails because it lacks the port.
  it.each([
    ['a rebinding name on this port', (port: string) => `rebind.test:${port}`, 403],
    ['this machine on another port', () => '127.0.0.1:1', 403],
    ['no port', () => 'localhost', 403],
    ['localhost on this port', (port: string) => `LocalHost:${port}`, 200],
    ['[::1] on this port', (port: string) => `[::1]:${port}`, 200],
  ])('answer /__control addressed to %s with %s', async (_case, host, status) => {
    const port = new URL(server.url).port;
    const body = JSON.stringify({ switches: { statusByPath: { [DATA_SOURCE]: 500 } } });
    // No Origin is sent, so the Host header decides by itself. A refused POST must leave the table
    // empty, and reading the state is held to the same rule.
    const post = await rawRequest('POST', '/__control', { Host: host(port) }, body);
    expect(post.status).toBe(status);
    expect(server.switches.statusByPath).toEqual(status === 200 ? { [DATA_SOURCE]: 500 } : {});
    expect((await rawRequest('GET', '/__control', { Host: host(port) })).status).toBe(status);
  });
});
