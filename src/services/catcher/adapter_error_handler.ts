// The report handler that sends each report to the host as "onError" with the report text
// under "error", through every report sink registered, in the order of registration. The
// entry point registers the Quran module's bridge and then the account module's; only the
// bridge of the module running in this process is set, so the host receives it once; the
// other bridge prints its missing-callback line. The sinks are part of the platform's
// services: its reset drops them, and the default entry registers them as it starts.
//
// A failing "onError" call is logged here and goes no further: reported as a new uncaught
// error it would send "onError" again, and fail again, without end.
import { formatLocalDateTime } from '../../platform/console/local_date_time';
import { Logger } from '../../platform/console/logger';
import { plainText } from '../../platform/console/plain_text';
import { platformService } from '../../platform/platform_services';
import type { Parameters, Report, ReportHandler, ReportPlatformType } from './catcher';

/** Sends "onError" with the arguments to the host; the reply does not matter. */
export type ReportSink = (args: { error: string }) => Promise<unknown>;

const sinks = platformService('Report sinks', () => new Map<string, ReportSink>());

/** Adds a module's way to the host; registering a name again replaces its sink in place. */
export function registerReportSink(name: string, sink: ReportSink): void {
  sinks().set(name, sink);
}

export class AdapterErrorHandler implements ReportHandler {
  readonly name = 'AdapterErrorHandler';
  private readonly _logger = Logger.named('AdapterErrorHandler');

  /** Android and iOS only. */
  isSupported(platformType: ReportPlatformType): boolean {
    return platformType === 'android' || platformType === 'iOS';
  }

  async handle(report: Report): Promise<boolean> {
    try {
      this._logger.i('Sending report to Adapters');
      const args = { error: this._getReportMessage(report) };
      this._sendToAdapters(args);
      this._logger.i('Report sent to Adapters');
      return true;
    } catch (error) {
      this._logger.i(`Failed to send report to adapters: ${String(error)}`);
      return false;
    }
  }

  _getReportMessage(report: Report): string {
    let text = '';
    if (report.errorDetails) text += `||| Report Error Details ||| ${report.errorDetails}`;
    const summary = {
      error: String(report.error),
      customParameters: report.customParameters,
      dateTime: formatLocalDateTime(report.dateTime),
      platformType: report.platformType,
      deviceParameters: report.deviceParameters,
      applicationParameters: report.applicationParameters,
      stackTrace: report.stackTrace,
    };
    text += `||| Report Stack Trace Details ||| ${plainText(summary)}`;
    text += `||| Device parameters ||| ${parameterText(report.deviceParameters)}`;
    text += `||| Application parameters ||| ${parameterText(report.applicationParameters)}`;
    text += `||| Custom parameters ||| ${parameterText(report.customParameters)}`;
    return text;
  }

  /** The sends go out back to back, without waiting for the replies. */
  _sendToAdapters(args: { error: string }): void {
    const dropFailure = (error: unknown) =>
      this._logger.i(`The host did not take the report: ${String(error)}`);
    for (const sink of sinks().values()) sink(args).catch(dropFailure);
  }
}

function parameterText(parameters: Parameters): string {
  return Object.entries(parameters)
    .map(([name, value]) => `${name}: ${plainText(value)} `)
    .join('');
}
