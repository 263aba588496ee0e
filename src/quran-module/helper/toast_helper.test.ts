/*
 * Checks that a second info toast takes the place of the first while both messages still reach the
 * log, with the platform reset after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { resetPlatformForTests } from '../../platform/registry';
import { toasts } from '../../platform/ui/toasts';
import { captureLogs } from '../../platform/console/logger';
import { ToastHelper } from './toast_helper';

afterEach(() => resetPlatformForTests());

describe('ToastHelper.info', () => {
  it('replaces the shown toast at once', () => {
    const logs = captureLogs();
    ToastHelper.info('first');
    ToastHelper.info('second');
    logs.stop();
    // `info` dismisses what is shown before it shows its own, so two calls leave one toast.
    expect(toasts().shown.map((t) => t.options.text)).toEqual(['second']);
    expect(toasts().shown[0].options).toMatchObject({ durationMs: 2300, position: 'center' });
    expect(logs.messages()).toEqual([
      '[TOAST-HELPER] New toast info message: first',
      '[TOAST-HELPER] New toast info message: second',
    ]);
  });
});
