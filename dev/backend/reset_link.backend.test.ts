// Password-reset links expire: a mailed link sets a new password within its hours and is
// refused after them. A backend of its own, in this process, whose clock the test moves on
// (only Date is faked; the network and the database run as they do).
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ownBackendForFile } from './own_backend';
import { DEFAULT_TOKEN_VALIDITY_HOURS } from './server_settings';

const own = ownBackendForFile();
const HOUR_MS = 3_600_000;

afterEach(() => {
  vi.useRealTimers();
});

/** Signs up a new account and asks for its reset mail; gives the link's token. */
async function mailedResetToken(): Promise<{ email: string; token: string }> {
  const email = `reset-${Date.now()}-${Math.random().toString(36).slice(2)}@example.org`;
  expect((await own.client.signUp(email, 'secret1', { email })).status).toBe(201);
  expect((await own.client.post('/requestPasswordReset', { email })).status).toBe(200);
  const link = own.backend.mails.findLast((mail) => mail.to === email)?.link;
  const token = link && new URL(link).searchParams.get('token');
  if (!token) throw new Error(`no reset link was mailed to ${email}`);
  return { email, token };
}

/** Sends the reset page's form as its own script does; gives the status and the answer. */
async function setNewPassword(token: string, password: string) {
  const response = await fetch(
    `${own.backend.serverUrl}/apps/${own.backend.appId}/request_password_reset`,
    {
      method: 'POST',
      headers: {
        'Content-Type': 'application/x-www-form-urlencoded',
        'X-Requested-With': 'XMLHttpRequest',
      },
      body: new URLSearchParams({ token, new_password: password }).toString(),
    },
  );
  return { status: response.status, text: await response.text() };
}

/** Moves the backend's clock on by the given hours from now. */
function hoursLater(hours: number): void {
  const now = Date.now();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(now + hours * HOUR_MS);
}

describe(`a password-reset link, valid for ${DEFAULT_TOKEN_VALIDITY_HOURS} hours`, () => {
  it('sets the new password a minute before its end', async () => {
    const { email, token } = await mailedResetToken();
    hoursLater(DEFAULT_TOKEN_VALIDITY_HOURS - 1 / 60);
    expect(await setNewPassword(token, 'renewed1')).toMatchObject({ status: 200 });
    vi.useRealTimers();
    expect((await own.client.logIn(email, 'renewed1')).status).toBe(200);
  });

  it('is refused a minute after its end, and the old password stays', async () => {
    const { email, token } = await mailedResetToken();
    hoursLater(DEFAULT_TOKEN_VALIDITY_HOURS + 1 / 60);
    const answer = await setNewPassword(token, 'renewed1');
    expect(answer.status).toBe(400);
    expect(answer.text).toContain('The password reset link has expired');
    vi.useRealTimers();
    expect((await own.client.logIn(email, 'renewed1')).status).toBe(404);
    expect((await own.client.logIn(email, 'secret1')).status).toBe(200);
  });
});
