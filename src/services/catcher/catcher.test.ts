/*
 * Sends errors through the uncaught-error service and checks what comes out: "onError" calls on an
 * in-process host, printed lines and log entries. A case usually fills the bridge of one module,
 * starts the service, reports an error and compares the captured output. Host, captures and clock
 * value are shared variables that the set-up renews before a case, and the clean-up drops the
 * service and the module state afterwards. The bridge has to be filled and the service started
 * before an error is reported, or nothing reaches the host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  accountReportSink,
  AuthAdapterHelper,
} from '../../auth-module/app/utils/auth_adapter_helper';
import { capturePrint } from '../../platform/console/print';
import { MethodChannel } from '../../platform/host/channels';
import { InProcessHost } from '../../platform/host/in_process_host';
import type { PlatformType } from '../../platform/locale/locale_port';
import { resetPlatformForTests, setPlatform, type Clock } from '../../platform/registry';
import { HOST_METHOD_CHANNEL } from '../../platform/host/host_channels';
import { AdapterHelper, quranReportSink } from '../../quran-module/helper/adapter_helper';
import { registerReportSink } from './adapter_error_handler';
import { captureLogs } from '../../platform/console/logger';
import { Catcher, type ReportHandler } from './catcher';
import { CatcherService } from './catcher_service';
import { resetQuranServicesForTests } from '../../quran-module/state/quran_services';
import { resetAuthServicesForTests } from '../../auth-module/app/utils/auth_services';

// The native host cannot run here: InProcessHost stands in for it. Time is a fixed clock.
// The report sinks are the entry point's.
let host: InProcessHost;
let printed: ReturnType<typeof capturePrint>;
let logs: ReturnType<typeof captureLogs>;
let nowMs: number;
/**
 * Reads the variable at call time, so a case moves the service's time by adding to `nowMs`,
 * without waiting.
 */
const clock: Clock = { now: () => nowMs };
/**
 * Months count from 0, so 2 is March; built in local time, this moment is the
 * 2024-03-05T14:07:09.042 of the first case's report text.
 */
const START = new Date(2024, 2, 5, 14, 7, 9, 42).getTime();

beforeEach(() => {
  // Registered again before each case, because the platform reset in the clean-up drops the sinks,
  // and without them no report reaches the host.
  registerReportSink('Quran module', quranReportSink);
  registerReportSink('Account module', accountReportSink);
  host = new InProcessHost();
  setPlatform({ host });
  nowMs = START;
  printed = capturePrint();
  logs = captureLogs();
});

afterEach(async () => {
  printed.stop();
  logs.stop();
  await resetQuranServicesForTests();
  await resetAuthServicesForTests();
  await resetPlatformForTests();
});

/**
 * Fills the Quran side alone. The account side stays empty and prints its fixed line instead of
 * sending, which is why one report gives one "onError" call.
 */
function setQuranBridge() {
  AdapterHelper.callback = () => {};
  AdapterHelper.methodChannel = new MethodChannel(HOST_METHOD_CHANNEL);
}

function setAccountBridge() {
  AuthAdapterHelper.callback = () => {};
  AuthAdapterHelper.methodChannel = new MethodChannel(HOST_METHOD_CHANNEL);
}

function startCatcher(
  options: {
    platformType?: PlatformType;
    run?: () => Promise<void>;
    handlers?: ReportHandler[];
  } = {},
) {
  // The getter builds new options on each read, so replacing the handlers here does not leak into
  // another case.
  const config = CatcherService.catcherDebugOptions;
  if (options.handlers) config.handlers = options.handlers;
  return Catcher.start({
    debugConfig: config,
    releaseConfig: config,
    navigatorKey: CatcherService.navigatorKey,
    runAppFunction: options.run ?? (async () => {}),
    platformType: () => options.platformType ?? 'android',
    // Arrives asynchronously: a report made straight after the start may carry the environment as
    // its sole application parameter.
    packageInfo: async () => ({
      version: '0.1.0',
      appName: 'Quran',
      buildNumber: '1',
      packageName: 'quran',
    }),
    clock,
  });
}

const reportsSent = () => host.callsOf('onError').map((c) => (c.args as { error: string }).error);

/**
 * Awaits the instance method, which resolves once the handlers have finished or timed out, so a
 * case can check the output at once. The static report methods return nothing to wait for.
 */
async function reported(error: unknown) {
  await Catcher.instance?.report(error);
}

describe('report text', () => {
  it('of an uncaught error: the summary map, then the parameters, ending with the custom marker', async () => {
    setQuranBridge();
    startCatcher();
    const error = new Error('boom');
    // A fixed stack, since the real one holds paths of the machine and the whole text is compared
    // below.
    error.stack = 'Error: boom\n    at run (main.ts:1:1)';
    // The start does not wait for the package information; reporting earlier would leave version,
    // name and build number out of the text.
    await vi.waitFor(() => expect(Catcher.instance?.applicationParameters.version).toBe('0.1.0'));
    await reported(error);
    expect(reportsSent()).toEqual([
      '||| Report Stack Trace Details ||| {error: Error: boom, customParameters: {}, ' +
        'dateTime: 2024-03-05T14:07:09.042, platformType: android, deviceParameters: {}, ' +
        'applicationParameters: {environment: release, version: 0.1.0, appName: Quran, ' +
        'buildNumber: 1, packageName: quran}, stackTrace: Error: boom\n    at run (main.ts:1:1)}' +
        '||| Device parameters ||| ' +
        '||| Application parameters ||| environment: release version: 0.1.0 appName: Quran buildNumber: 1 packageName: quran ' +
        '||| Custom parameters ||| ',
    ]);
  });

  it('of an error raised while a view builds starts with the error details', async () => {
    setQuranBridge();
    startCatcher();
    Catcher.reportViewError(new TypeError('x is undefined'), '\n    at AyahCard\n    at Pager');
    // `reportViewError` returns no promise, so the case polls until the host has the report.
    await vi.waitFor(() => expect(reportsSent()).toHaveLength(1));
    const [text] = reportsSent();
    expect(
      text.startsWith(
        '||| Report Error Details ||| Error while building a view: TypeError: x is undefined',
      ),
    ).toBe(true);
    // This part comes from the error details, which carry the component stack; the report's own
    // stack trace is that of the error.
    expect(text).toContain('at AyahCard');
    expect(text).toContain('||| Report Stack Trace Details ||| {error: TypeError: x is undefined,');
    expect(text.endsWith('||| Custom parameters ||| ')).toBe(true);
  });

  it('of a thrown value that is not an error', async () => {
    setQuranBridge();
    startCatcher();
    // A text has no stack, so the stack trace is empty and the map ends with "stackTrace: }".
    await reported('just a text');
    expect(reportsSent()[0]).toMatch(
      /^\|\|\| Report Stack Trace Details \|\|\| \{error: just a text, .*stackTrace: \}/,
    );
  });
});

describe('occurrences', () => {
  it('reports the same error once within 3000 ms, and again after', async () => {
    setQuranBridge();
    startCatcher();
    await reported(new Error('again'));
    nowMs += 1000;
    await reported(new Error('again'));
    await reported(new Error('another'));
    // Now 3000 ms after the first report, which is no longer below the limit, so it is sent. The
    // skipped attempt at 1000 ms did not renew the stored time; had it done so, the gap would be
    // 2000 ms and this report would be dropped.
    nowMs += 2000;
    await reported(new Error('again'));
    expect(reportsSent().map((t) => t.match(/\{error: ([^,]*),/)?.[1])).toEqual([
      'Error: again',
      'Error: another',
      'Error: again',
    ]);
  });

  it('does not report the failure of its own "onError" send', async () => {
    setQuranBridge();
    host.script('onError', { noHandler: true });
    const failures: unknown[] = [];
    const onUnhandled = (reason: unknown) => failures.push(reason);
    process.on('unhandledRejection', onUnhandled);
    startCatcher();
    await reported(new Error('first'));
    // Node announces an unhandled rejection only after pending microtasks have run, so a check
    // straight after the report could miss one.
    await new Promise((r) => setTimeout(r, 20));
    process.off('unhandledRejection', onUnhandled);
    // A single call shows that the failed send was logged and not reported as a new error.
    expect(host.callsOf('onError')).toHaveLength(1);
    expect(failures).toEqual([]);
    expect(
      logs
        .messages()
        .some((m) => m.startsWith('The host did not take the report: PlatformException')),
    ).toBe(true);
  });
});

describe('bridges', () => {
  it('in the account module the report goes through the account bridge only', async () => {
    setAccountBridge();
    startCatcher();
    await reported(new Error('account'));
    expect(host.callsOf('onError')).toHaveLength(1);
    expect(printed.lines).toContain(
      "Callback is empty or null, ups! can't send this data to adapter",
    );
  });

  it('in the Quran module the account bridge prints its fixed line', async () => {
    setQuranBridge();
    startCatcher();
    await reported(new Error('quran'));
    expect(host.callsOf('onError')).toHaveLength(1);
    expect(printed.lines).toContain(
      "AuthLibrary Callback is empty or null, ups! can't send this data to adapter",
    );
  });

  // The pairs are platform and expected host calls: on the web the host gets nothing although the
  // bridge is filled, while the console output stays.
  it.each([
    ['android', 1],
    ['ios', 1],
    ['web', 0],
  ] as const)(
    'on %s the host gets %s report, the console always one',
    async (platformType, sent) => {
      setQuranBridge();
      startCatcher({ platformType });
      await reported(new Error('platform'));
      expect(host.callsOf('onError')).toHaveLength(sent);
      expect(printed.lines).toContain('---------- ERROR ----------');
      expect(printed.lines).toContain('Error: platform');
    },
  );

  it('logs the handler steps', async () => {
    setQuranBridge();
    startCatcher();
    await reported(new Error('steps'));
    expect(
      logs.entries.filter((e) => e.name === 'AdapterErrorHandler').map((e) => [e.level, e.message]),
    ).toEqual([
      ['info', 'Sending report to Adapters'],
      ['info', 'Report sent to Adapters'],
    ]);
  });
});

describe("the platform's reset", () => {
  it('drops the service, its report sinks and the shared navigator key', async () => {
    startCatcher();
    const key = CatcherService.navigatorKey;
    // The captures end before the reset and are made anew below, so the clean-up stops the new
    // pair.
    printed.stop();
    logs.stop();
    await resetPlatformForTests();
    expect(Catcher.instance).toBeNull();
    expect(CatcherService.navigatorKey).not.toBe(key);

    // A service started afresh, with the bridge set but no sink registered, sends nothing.
    host = new InProcessHost();
    setPlatform({ host });
    printed = capturePrint();
    logs = captureLogs();
    setQuranBridge();
    startCatcher();
    await reported(new Error('after the reset'));
    expect(reportsSent()).toEqual([]);
  });
});

describe('the guard and the handler time-out', () => {
  it('reports a failure of the application function', async () => {
    setQuranBridge();
    startCatcher({
      run: async () => {
        throw new Error('start-up failed');
      },
    });
    // The rejection is caught by the guard, which runs detached from the start, hence the polling.
    await vi.waitFor(() => expect(reportsSent()).toHaveLength(1));
    expect(reportsSent()[0]).toContain('{error: Error: start-up failed,');
  });

  it('abandons a handler after 5000 ms and still runs the others', async () => {
    // Has to come before the report, so that the handler time-out is set on the fake timers.
    vi.useFakeTimers();
    try {
      const handled: string[] = [];
      startCatcher({
        handlers: [
          { name: 'Stuck', isSupported: () => true, handle: () => new Promise(() => {}) },
          {
            name: 'Quick',
            isSupported: () => true,
            // The comma expression records the call and then yields true, the handler's answer for
            // a handled report.
            handle: async () => (handled.push('quick'), true),
          },
        ],
      });
      // Not awaited yet: the stuck handler ends by its time-out alone, and the fake time moves on
      // the next line.
      const report = Catcher.instance!.report(new Error('slow'));
      await vi.advanceTimersByTimeAsync(5000);
      await report;
      expect(handled).toEqual(['quick']);
      expect(logs.messages()).toContain('Stuck did not finish within 5000 ms');
    } finally {
      // Real timers come back even when an expectation fails; the clean-up and later cases depend
      // on them.
      vi.useRealTimers();
    }
  });
});
