// The lockout as a deployed backend has it: after the configured number of wrong passwords
// in a row, the account refuses even the right one. A backend of its own with the default
// limits, on the PostgreSQL of the backend tests.
import { describe, expect, it } from 'vitest';
import { DEFAULT_SIGN_IN_LIMITS } from './account_rules';
import { ownBackendForFile } from './own_backend';

const { lockoutThreshold, lockoutMinutes } = DEFAULT_SIGN_IN_LIMITS;
const own = ownBackendForFile();

async function newAccount(): Promise<string> {
  const email = `lockout-${Date.now()}-${Math.random().toString(36).slice(2)}@example.org`;
  expect((await own.client.signUp(email, 'right-password-1', { email })).status).toBe(201);
  return email;
}

async function wrongPasswords(email: string, count: number): Promise<number[]> {
  const statuses: number[] = [];
  for (let i = 0; i < count; i++)
    statuses.push((await own.client.logIn(email, `wrong-${i}`)).status);
  return statuses;
}

describe(`account lockout after ${lockoutThreshold} wrong passwords`, () => {
  it('still signs in after one wrong password fewer, which starts the count again', async () => {
    const email = await newAccount();
    expect(await wrongPasswords(email, lockoutThreshold - 1)).toEqual(
      Array(lockoutThreshold - 1).fill(404),
    );
    expect((await own.client.logIn(email, 'right-password-1')).status).toBe(200);
    await wrongPasswords(email, lockoutThreshold - 1);
    expect((await own.client.logIn(email, 'right-password-1')).status).toBe(200);
  });

  it(`refuses the right password once locked, for ${lockoutMinutes} minutes`, async () => {
    const email = await newAccount();
    await wrongPasswords(email, lockoutThreshold);
    const locked = await own.client.logIn(email, 'right-password-1');
    expect(locked.status).toBe(404);
    expect(locked.body.error).toBe(
      `Your account is locked due to multiple failed login attempts. Please try again after ${lockoutMinutes} minute(s)`,
    );
  });
});
