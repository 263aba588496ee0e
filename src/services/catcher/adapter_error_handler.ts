// The report handler that sends each report to the host as "onError" with the report text
// under "error", through the Quran module's bridge and then the account module's. Only the
// bridge of the module running in this process is set, so the host receives it once; the
// other bridge prints its missing-callback line.
//
// A failing "onError" call is logged here and goes no further: reported as a new uncaught
// error it would send "onError" again, and fail again, without end.
import {
  AuthAdapterHelper,
  AuthAdapterHelperModel,
} from '../../auth-module/app/utils/auth_adapter_helper';
import { formatLocalDateTime } from '../../quran-module/model/local_date_time';
import { AdapterHelper, AdapterHelperModel } from '../../quran-module/helper/adapter_helper';
import { Logger } from '../../quran-module/utils/logger';
import { plainText } from '../../quran-module/utils/plain_text';
import type { Parameters, Report, ReportHandler, ReportPlatformType } from './catcher';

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

  /** Both sends go out back to back, without waiting for the replies. */
  _sendToAdapters(args: { error: string }): void {
    const dropFailure = (error: unknown) =>
      this._logger.i(`The host did not take the report: ${String(error)}`);
    AdapterHelper.sendCallback(AdapterHelperModel.of('onError', args)).catch(dropFailure);
    AuthAdapterHelper.sendCallback(new AuthAdapterHelperModel('onError', args)).catch(dropFailure);
  }
}

function parameterText(parameters: Parameters): string {
  return Object.entries(parameters)
    .map(([name, value]) => `${name}: ${plainText(value)} `)
    .join('');
}
