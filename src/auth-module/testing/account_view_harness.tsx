// The account frame rendered in happy-dom on an account run (Node files, the in-process host
// standing in for the native host, no backend: every backend call fails as unreachable).
// Transitions are off, so pages change at once.
//
//   const view = await renderAccount({ platformType: 'ios', user: readerUser() });
//   await view.findByTestId('profile-page');
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { cleanup, render, type RenderResult } from '@testing-library/react';
import type { HostBehaviour } from '../../platform/host/in_process_host';
import type { PlatformType } from '../../platform/locale/locale_port';
import { setUiAnimationsEnabled } from '../../platform/ui/ui_timing';
import { ApiType } from '../app/model/auth_enums';
import { User } from '../app/model/user';
import { HiveHelper, USER_KEY } from '../app/utils/hive_helper';
import { authBase } from '../auth_base';
import { startAccountRun, type AccountRun } from './account_session';

export interface AccountViewOptions {
  platformType?: PlatformType;
  locale?: string;
  /** A user stored on the device before the start. */
  user?: User;
  /** Sign-ins recorded in the login history, oldest first. */
  history?: ApiType[];
  /** Host methods' answers (USER_TOKEN answers "" unless scripted). */
  host?: Record<string, HostBehaviour>;
}

export type AccountView = RenderResult & { run: AccountRun; dispose(): Promise<void> };

/** An e-mail user as the backend gives one back. */
export function readerUser(fields: Partial<Pick<User, 'fullname' | 'email' | 'image'>> = {}): User {
  return new User(
    1_700_000_000_000,
    fields.email ?? 'reader@example.org',
    fields.fullname ?? 'Ayşe Kaya',
    [0],
    [ApiType.email],
    {
      image: fields.image ?? '',
      objectId: 'reader1',
    },
  );
}

export async function renderAccount(options: AccountViewOptions = {}): Promise<AccountView> {
  const root = mkdtempSync(join(tmpdir(), 'account-view-'));
  const run = await startAccountRun({
    root,
    platformType: options.platformType,
    locale: options.locale,
    // No backend answers here.
    backend: { serverUrl: 'http://127.0.0.1:9/parse', applicationId: 'app', clientKey: 'key' },
  });
  run.host.script('USER_TOKEN', { reply: '' });
  for (const [method, behaviour] of Object.entries(options.host ?? {})) {
    run.host.script(method, behaviour);
  }
  if (options.user) await HiveHelper.userBox().put(USER_KEY, options.user);
  for (const type of options.history ?? []) await HiveHelper.keyApiBox().add(type);
  setUiAnimationsEnabled(false);
  const rendered = render(authBase());
  return Object.assign(rendered, {
    run,
    async dispose() {
      cleanup();
      // The account module's reset, then the platform's (toasts, animations, ...).
      await run.end();
      rmSync(root, { recursive: true, force: true });
    },
  });
}
