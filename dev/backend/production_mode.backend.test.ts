// The backend in production mode: it does not start without its own keys, and once started
// it has no test sign-in checkers and no development paths. Runs against the PostgreSQL of
// the backend tests (DATABASE_URI), with a backend of its own.
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { ownBackendForFile } from './own_backend';
import {
  DEVELOPMENT_MAINTENANCE_KEY,
  DEVELOPMENT_MASTER_KEY,
  resolveBackendSettings,
} from './server_settings';
import { startBackend } from './start_backend';
import { testSignInToken } from './test_sign_in';

/**
 * Both keys pass checkProductionKeys: they differ from each other and from the development keys,
 * and each is longer than 32 characters.
 */
const OWN_MASTER_KEY = 'production-test-master-key-0000000000001';
const OWN_MAINTENANCE_KEY = 'production-test-maintenance-key-00000001';
/** An address that cannot be reached: a refusal comes before any connection. */
const UNREACHABLE = 'postgres://nobody@127.0.0.1:1/none';

const KEY_SETTINGS = ['PARSE_MASTER_KEY', 'PARSE_MAINTENANCE_KEY'] as const;
/**
 * Copied while the module loads, before beforeAll deletes the variables; taken any later, the copy
 * would be empty.
 */
const saved = Object.fromEntries(KEY_SETTINGS.map((name) => [name, process.env[name]]));

// The cases below say which keys are given; none may come from the environment.
beforeAll(() => {
  // A key left out of the options falls back to the environment, so an exported
  // PARSE_MAINTENANCE_KEY would change the answer of the "no maintenance key" case.
  for (const name of KEY_SETTINGS) delete process.env[name];
});
afterAll(() => {
  // A variable that was unset stays unset: assigning undefined to process.env would store the text
  // "undefined".
  for (const name of KEY_SETTINGS) if (saved[name] !== undefined) process.env[name] = saved[name];
});

describe('production mode', () => {
  // The cases follow the order of the checks: missing or development keys, then equal keys, then
  // length. So "one-key" twice, though only 7 characters long, gets the message about equal keys.
  // The semicolon in a fragment proves that one name alone is listed, since two are joined by
  // "and". The last case has 35 characters with its blanks but counts as 31.
  it.each([
    ['no keys', {}, 'its own PARSE_MASTER_KEY and PARSE_MAINTENANCE_KEY'],
    ['no maintenance key', { masterKey: 'own-master-key' }, 'its own PARSE_MAINTENANCE_KEY;'],
    [
      'the development master key',
      { masterKey: DEVELOPMENT_MASTER_KEY, maintenanceKey: 'own-maintenance-key' },
      'its own PARSE_MASTER_KEY;',
    ],
    [
      'the development maintenance key',
      { masterKey: 'own-master-key', maintenanceKey: DEVELOPMENT_MAINTENANCE_KEY },
      'its own PARSE_MAINTENANCE_KEY;',
    ],
    [
      'one key for both',
      { masterKey: 'one-key', maintenanceKey: 'one-key' },
      'a maintenance key other than the master key',
    ],
    [
      'the development master key with a blank after it',
      { masterKey: `${DEVELOPMENT_MASTER_KEY} `, maintenanceKey: OWN_MAINTENANCE_KEY },
      'its own PARSE_MASTER_KEY;',
    ],
    [
      'a one-character maintenance key',
      { masterKey: OWN_MASTER_KEY, maintenanceKey: 'k' },
      'a PARSE_MAINTENANCE_KEY of at least 32 characters',
    ],
    [
      'a master key of 31 characters and blanks',
      { masterKey: `  ${'m'.repeat(31)}  `, maintenanceKey: OWN_MAINTENANCE_KEY },
      'a PARSE_MASTER_KEY of at least 32 characters',
    ],
  ])('refuses to start with %s', async (_case, keys, message) => {
    const start = startBackend({ production: true, databaseUri: UNREACHABLE, ...keys });
    await expect(start).rejects.toThrow(message);
  });

  it('uses a key without the blanks around it', () => {
    // The environment is passed as an argument, so nothing is read from process.env here.
    const settings = resolveBackendSettings(
      { production: true },
      { PARSE_MASTER_KEY: ` ${OWN_MASTER_KEY}\n`, PARSE_MAINTENANCE_KEY: OWN_MAINTENANCE_KEY },
    );
    expect(settings.masterKey).toBe(OWN_MASTER_KEY);
  });

  describe('with its own keys', () => {
    // Called inside this describe, so the backend starts and closes around this group alone, not
    // around the refusals above.
    const own = ownBackendForFile({
      production: true,
      masterKey: OWN_MASTER_KEY,
      maintenanceKey: OWN_MAINTENANCE_KEY,
    });

    // Without provider settings parse-server's own adapters refuse every sign-in.
    it.each([
      ['google', 'Google', { id: 'g1', id_token: testSignInToken('google', 'g1') }],
      ['apple', 'Apple', { id: 'a1', token: testSignInToken('apple', 'a1') }],
      ['facebook', 'Facebook', { id: 'f1', access_token: testSignInToken('facebook', 'f1') }],
    ])('refuses a %s sign-in with a test token', async (provider, name, authData) => {
      const answer = await own.client.post('/users', {
        authData: { [provider]: authData },
      });
      expect(answer).toEqual({
        status: 404,
        body: { code: 101, error: `${name} auth is not configured.` },
      });
      // A refusal alone could also come from a test checker; the empty list shows that none
      // recorded a check.
      expect(own.backend.signIns).toEqual([]);
    });

    it.each(['/dev/mails', '/dev/sign-ins'])('has no development path %s', async (path) => {
      // DELETE is tried too because the development backend answers it on these paths, to clear
      // its records.
      for (const method of ['GET', 'DELETE']) {
        expect((await fetch(`${own.backend.origin}${path}`, { method })).status).toBe(404);
      }
    });

    it('signs up with e-mail and password', async () => {
      // The time keeps the address new when the database still holds accounts of earlier runs.
      const email = `production-${Date.now()}@example.org`;
      const answer = await own.client.signUp(email, 'secret1', { email });
      expect(answer.status).toBe(201);
    });
  });
});

describe('NODE_ENV', () => {
  const nodeEnv = process.env.NODE_ENV;
  afterEach(() => {
    process.env.NODE_ENV = nodeEnv;
  });

  it.each(['production', 'Production', ' PRODUCTION ', 'staging'])(
    '"%s" is production mode: the development keys are refused',
    async (value) => {
      process.env.NODE_ENV = value;
      // No `production` option is given, as it would decide over NODE_ENV.
      const start = startBackend({
        databaseUri: UNREACHABLE,
        masterKey: DEVELOPMENT_MASTER_KEY,
        maintenanceKey: DEVELOPMENT_MAINTENANCE_KEY,
      });
      await expect(start).rejects.toThrow(
        'its own PARSE_MASTER_KEY and PARSE_MAINTENANCE_KEY; the development keys are public',
      );
    },
  );

  // An unset or empty value counts as not given, which means development; the others match once
  // lowercased.
  it.each([undefined, '', 'development', 'Development', 'test'])(
    '%j is development mode',
    (value) => {
      expect(resolveBackendSettings({}, { NODE_ENV: value }).production).toBe(false);
    },
  );
});
