// The development backend as `npm start` runs it: on the embedded PGlite database, with its
// development paths readable by pages of this machine only.
import { mkdtempSync, rmSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { backendClient } from './backend_admin';
import { startBackend, type RunningBackend } from './start_backend';
import { testSignInToken } from './test_sign_in';

/**
 * A fresh folder for each run, so the embedded database starts without accounts from an earlier
 * run; afterAll removes it.
 */
const dataDir = mkdtempSync(join(tmpdir(), 'pglite-backend-'));
let backend: RunningBackend;

/** A GET with the Host header given (fetch sets its own); gives the status. */
function getWithHost(path: string, host: string): Promise<number> {
  return new Promise((resolve, reject) => {
    const req = request(`${backend.origin}${path}`, { headers: { Host: host } }, (res) => {
      // The body is discarded unread, which lets the response finish; the status is already known
      // from the headers.
      res.resume();
      resolve(res.statusCode ?? 0);
    });
    req.on('error', reject);
    req.end();
  });
}

beforeAll(async () => {
  // null, unlike undefined, keeps startBackend from reading DATABASE_URI, so the test runs on
  // PGlite even where that variable is set.
  backend = await startBackend({ databaseUri: null, pgliteDir: dataDir });
});

afterAll(async () => {
  // The backend closes first because its database lives in the folder removed next. If the start
  // failed, backend is undefined and the folder is still removed.
  await backend?.close();
  rmSync(dataDir, { recursive: true, force: true });
});

describe('development backend on PGlite', () => {
  it('signs up, mails a reset link and checks test sign-ins', async () => {
    const client = backendClient(backend);
    const email = `pglite-${Date.now()}@example.org`;
    expect((await client.signUp(email, 'secret1', { email })).status).toBe(201);
    expect((await client.post('/requestPasswordReset', { email })).status).toBe(200);
    expect(backend.mails.find((m) => m.to === email)?.link).toMatch(/request_password_reset/);

    // The checker accepts exactly "test-apple-a1" for id a1. For a2 the token "x" differs from
    // "test-apple-a2", so it throws code 101 and the client gets 400.
    const accepted = await client.post('/users', {
      authData: { apple: { id: 'a1', token: testSignInToken('apple', 'a1') } },
    });
    const refused = await client.post('/users', { authData: { apple: { id: 'a2', token: 'x' } } });
    expect([accepted.status, refused.status]).toEqual([201, 400]);
    // The refused check is listed too, because the checker records its verdict before it throws.
    expect(backend.signIns.map((s) => [s.provider, s.authData.id, s.accepted])).toEqual([
      ['apple', 'a1', true],
      ['apple', 'a2', false],
    ]);
  });

  it.each([
    ['a page of this machine', 'http://127.0.0.1:5173', 200, 'http://127.0.0.1:5173'],
    ['another site', 'https://elsewhere.example', 403, null],
  ])('answers %s reading the captured mails', async (_case, origin, status, allowed) => {
    const response = await fetch(`${backend.origin}/dev/mails`, { headers: { Origin: origin } });
    expect(response.status).toBe(status);
    // The header repeats a local origin and is left out for others, which get() reports as null.
    expect(response.headers.get('access-control-allow-origin')).toBe(allowed);
  });

  it.each(['/dev/mails', '/dev/sign-ins'])(
    'refuses another site clearing %s, and lets a page of this machine',
    async (path) => {
      // The records come from the first test, so these cases depend on its having run. Clearing
      // the mails leaves the two sign-in checks for the second case to count.
      const kept = backend.mails.length + backend.signIns.length;
      expect(kept).toBeGreaterThan(0);
      const clear = (origin: string) =>
        fetch(`${backend.origin}${path}`, { method: 'DELETE', headers: { Origin: origin } });
      expect((await clear('https://elsewhere.example')).status).toBe(403);
      // The refusal comes before the list is emptied, so a 403 must leave both lists at their old
      // length.
      expect(backend.mails.length + backend.signIns.length).toBe(kept);
      expect((await clear('http://localhost:5173')).status).toBe(200);
      expect(path === '/dev/mails' ? backend.mails : backend.signIns).toEqual([]);
    },
  );

  it.each([
    ['a rebinding name on its port', (port: string) => `rebind.test:${port}`, 403],
    ['127.0.0.1 on another port', () => '127.0.0.1:1', 403],
    ['localhost on its port', (port: string) => `localhost:${port}`, 200],
    ['[::1] on its port', (port: string) => `[::1]:${port}`, 200],
  ])('answers the development paths addressed to %s with %s', async (_case, host, status) => {
    // The port is picked at start, so the table holds functions that build the Host from it. No
    // Origin is sent here, which leaves the Host to decide.
    const port = new URL(backend.origin).port;
    for (const path of ['/dev/mails', '/dev/sign-ins']) {
      expect(await getWithHost(path, host(port))).toBe(status);
    }
  });

  it('answers unknown paths with 404', async () => {
    expect((await fetch(`${backend.origin}/elsewhere`)).status).toBe(404);
  });
});
