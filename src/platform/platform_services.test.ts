// The platform's one reset: each piece of state the platform keeps for a run, changed as a
// run or a test leaves it, is back at its start afterwards.
import { afterEach, describe, expect, it } from 'vitest';
import { captureLogs, logger } from './console/logger';
import { capturePrint, print } from './console/print';
import { InProcessHost } from './host/in_process_host';
import { platform, resetPlatformForTests, setPlatform } from './registry';
import { appLifecycle } from './ui/app_lifecycle';
import { screenSize, setScreenSize } from './ui/screen_size';
import { toasts } from './ui/toasts';
import { animationMs, setUiAnimationsEnabled } from './ui/ui_timing';

afterEach(() => resetPlatformForTests());

/** Whether a port reads as set. */
function hostIsSet(): boolean {
  try {
    return platform().host !== undefined;
  } catch {
    return false;
  }
}

/** What reaches a capture made before the reset, when something is printed or logged after it. */
function afterTheReset(capture: { lines?: string[]; messages?: () => string[] }) {
  return () => {
    // A capture of its own keeps these lines off the test's console.
    const quietPrint = capturePrint();
    const quietLogs = captureLogs();
    print('after the reset');
    logger.i('after the reset');
    quietPrint.stop();
    quietLogs.stop();
    return capture.lines ?? capture.messages?.();
  };
}

// Each row: what a run changes (it returns how to read the state afterwards), and that state
// after the reset.
const CHANGES: [string, () => () => unknown, unknown][] = [
  [
    'the registered ports',
    () => {
      setPlatform({ host: new InProcessHost() });
      return hostIsSet;
    },
    false,
  ],
  [
    'a shown toast, whose timers go with it',
    () => {
      const shown = toasts();
      shown.show({ text: 'left over' });
      return () => [shown.shown.length, toasts().shown.length];
    },
    [0, 0],
  ],
  [
    'the screen size',
    () => {
      setScreenSize({ width: 390, height: 844 });
      return () => screenSize().value;
    },
    { width: 1080, height: 1920 },
  ],
  [
    'the lifecycle state',
    () => {
      appLifecycle().value = 'paused';
      return () => appLifecycle().value;
    },
    'resumed',
  ],
  [
    'the animations switched off',
    () => {
      setUiAnimationsEnabled(false);
      return () => animationMs(250);
    },
    250,
  ],
  ['a print capture', () => afterTheReset(capturePrint()), []],
  ['a log capture', () => afterTheReset(captureLogs()), []],
];

describe("the platform's reset", () => {
  it.each(CHANGES)('clears %s', async (_name, change, expected) => {
    const read = change();
    await resetPlatformForTests();
    expect(read()).toEqual(expected);
  });
});
