// The rate limit as a deployed backend has it: one address may try the configured number of
// sign-ins per window; the next is answered 429. A backend of its own with the default
// limits (its counters start at nothing), on the PostgreSQL of the backend tests.
import { describe, expect, it } from 'vitest';
import { DEFAULT_SIGN_IN_LIMITS } from './account_rules';
import { ownBackendForFile } from './own_backend';

const { rateLimitRequests, rateLimitMinutes } = DEFAULT_SIGN_IN_LIMITS;
const own = ownBackendForFile();

describe(`rate limit of ${rateLimitRequests} sign-in requests per address`, () => {
  it('answers 429 to the next sign-in, of any account, and still serves other paths', async () => {
    const statuses: number[] = [];
    for (let i = 0; i < rateLimitRequests; i++) {
      statuses.push((await own.client.logIn(`nobody-${i}@example.org`, 'some-password-1')).status);
    }
    expect(statuses).toEqual(Array(rateLimitRequests).fill(404));
    const limited = await own.client.logIn('someone-else@example.org', 'some-password-1');
    expect(limited.status).toBe(429);
    expect(limited.body.error).toBe(
      `Too many requests from this address; try again in ${rateLimitMinutes} minutes.`,
    );
    // Sign-up has its own count.
    const email = `after-limit-${Date.now()}@example.org`;
    expect((await own.client.signUp(email, 'secret1', { email })).status).toBe(201);
  });
});
