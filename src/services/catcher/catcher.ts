// The uncaught-error service: collects errors the application does not catch, builds a report
// with the device, application and custom parameters, and hands it to the report handlers.
//
// Flow: `Catcher.start(setup)` keeps the one service, gathers the parameters and runs the
// application function under its guard (a rejection of it is reported). The entry point
// feeds the browser's uncaught errors and rejections to `Catcher.reportCaughtError`, and
// the view root's uncaught render errors to `Catcher.reportViewError`.
// A report whose error text equals one handled less than the occurrence time-out ago is
// skipped; each supporting handler gets the report, without waiting for the others, and is
// abandoned after the handler time-out.
import type { PlatformType } from '../../platform/locale/locale_port';
import type { Clock } from '../../platform/registry';
import { systemClock } from '../../platform/registry';
import { Logger } from '../../platform/console/logger';
import { platformService } from '../../platform/platform_services';

export type Parameters = Record<string, unknown>;

/** The platform type's name as a report carries it. */
export type ReportPlatformType = 'android' | 'iOS' | 'web';

export function reportPlatformType(type: PlatformType): ReportPlatformType {
  return type === 'ios' ? 'iOS' : type;
}

/** What the view layer knows of an error raised while a view was built. */
export class ViewErrorDetails {
  constructor(
    readonly exception: unknown,
    readonly componentStack: string,
  ) {}

  toString(): string {
    return `Error while building a view: ${String(this.exception)} The views above it:${this.componentStack}`;
  }
}

export interface Report {
  error: unknown;
  stackTrace: string;
  dateTime: Date;
  deviceParameters: Parameters;
  applicationParameters: Parameters;
  customParameters: Parameters;
  /** Set when the error came through the view layer. */
  errorDetails: ViewErrorDetails | null;
  platformType: ReportPlatformType;
}

export interface ReportHandler {
  readonly name: string;
  isSupported(platformType: ReportPlatformType): boolean;
  /** True when the report was handled. */
  handle(report: Report): Promise<boolean>;
}

export interface CatcherOptions {
  /** Silent: reports go straight to the handlers; nothing is shown. */
  reportMode: 'silent';
  handlers: ReportHandler[];
  handlerTimeoutMs: number;
  customParameters: Parameters;
  /** A report with the same error text as one handled this recently is skipped. */
  reportOccurrenceTimeoutMs: number;
  handleSilentErrors: boolean;
  screenshotsPath: string;
  excludedParameters: string[];
}

export interface CatcherSetup {
  debugConfig: CatcherOptions;
  releaseConfig: CatcherOptions;
  /** The navigator key shared with the modules' frames. */
  navigatorKey: unknown;
  runAppFunction: () => Promise<void> | void;
  /** The platform the host runs on. */
  platformType: () => PlatformType;
  /** The device parameters, as far as the platform can tell them. */
  deviceParameters?: () => Promise<Parameters>;
  /** The package information, added to the application parameters once it has arrived. */
  packageInfo?: () => Promise<Parameters>;
  isReleaseBuild?: boolean;
  clock?: Clock;
}

const log = Logger.named('Catcher');

/** The one service of the run, in the platform's services (its reset drops it). */
const service = platformService('Catcher', () => ({ instance: null as Catcher | null }));

export class Catcher {
  readonly options: CatcherOptions;
  readonly deviceParameters: Parameters = {};
  readonly applicationParameters: Parameters;
  private readonly lastReported = new Map<string, number>();
  private readonly clock: Clock;

  private constructor(private readonly setup: CatcherSetup) {
    this.options = setup.isReleaseBuild ? setup.releaseConfig : setup.debugConfig;
    this.clock = setup.clock ?? systemClock;
    this.applicationParameters = { environment: 'release' };
  }

  static get instance(): Catcher | null {
    return service().instance;
  }

  /** Installs the service and runs the application under its guard. */
  static start(setup: CatcherSetup): Catcher {
    const catcher = new Catcher(setup);
    service().instance = catcher;
    void catcher.gatherParameters();
    void catcher.runGuarded();
    return catcher;
  }

  static reportCaughtError(error: unknown): void {
    void service().instance?.report(error);
  }

  static reportViewError(error: unknown, componentStack: string): void {
    void service().instance?.report(error, new ViewErrorDetails(error, componentStack));
  }

  private async runGuarded(): Promise<void> {
    try {
      await this.setup.runAppFunction();
    } catch (error) {
      await this.report(error);
    }
  }

  private async gatherParameters(): Promise<void> {
    try {
      Object.assign(this.deviceParameters, (await this.setup.deviceParameters?.()) ?? {});
      Object.assign(this.applicationParameters, (await this.setup.packageInfo?.()) ?? {});
    } catch (error) {
      log.e(`Failed to gather the report parameters: ${String(error)}`);
    }
  }

  /** Builds the report and hands it to the handlers; resolves when all are done. */
  async report(error: unknown, errorDetails: ViewErrorDetails | null = null): Promise<void> {
    const now = this.clock.now();
    const errorText = String(error);
    const last = this.lastReported.get(errorText);
    if (last !== undefined && now - last < this.options.reportOccurrenceTimeoutMs) {
      log.i(`Report of "${errorText}" skipped: the same error was reported ${now - last} ms ago`);
      return;
    }
    this.lastReported.set(errorText, now);
    const report: Report = {
      error,
      stackTrace: error instanceof Error ? (error.stack ?? '') : '',
      dateTime: new Date(now),
      deviceParameters: { ...this.deviceParameters },
      applicationParameters: { ...this.applicationParameters },
      customParameters: { ...this.options.customParameters },
      errorDetails,
      platformType: reportPlatformType(this.setup.platformType()),
    };
    const handlers = this.options.handlers.filter((h) => h.isSupported(report.platformType));
    await Promise.all(handlers.map((handler) => this.runHandler(handler, report)));
  }

  private async runHandler(handler: ReportHandler, report: Report): Promise<void> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<'timeout'>((resolve) => {
      timer = setTimeout(() => resolve('timeout'), this.options.handlerTimeoutMs);
    });
    try {
      const outcome = await Promise.race([handler.handle(report), timeout]);
      if (outcome === 'timeout') {
        log.e(`${handler.name} did not finish within ${this.options.handlerTimeoutMs} ms`);
      }
    } catch (error) {
      log.e(`${handler.name} failed: ${String(error)}`);
    } finally {
      clearTimeout(timer);
    }
  }
}
