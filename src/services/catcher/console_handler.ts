// The report handler that writes a report to the console: device parameters, application
// parameters and the stack trace (custom parameters are not written).
import { print } from '../../platform/console/print';
import { plainText } from '../../platform/console/plain_text';
import type { Parameters, Report, ReportHandler } from './catcher';

export class ConsoleHandler implements ReportHandler {
  readonly name = 'ConsoleHandler';

  /**
   * The parameter the interface offers is left out, so the answer is the same on web, Android and
   * iOS, and `Catcher.report` never filters this handler out.
   */
  isSupported(): boolean {
    return true;
  }

  /**
   * Nothing is awaited here, so the whole block is printed before the promise returns. A throw
   * while printing becomes a rejection, which `Catcher.runHandler` logs.
   */
  async handle(report: Report): Promise<boolean> {
    print('============================== CATCHER LOG ==============================');
    print(`Crash occurred on ${report.dateTime.toISOString()}`);
    printParameters('DEVICE INFO', report.deviceParameters);
    printParameters('APP INFO', report.applicationParameters);
    print('---------- ERROR ----------');
    print(String(report.error));
    if (report.errorDetails) print(`${report.errorDetails}`);
    print('------- STACK TRACE -------');
    // An error that is not an `Error` has an empty stack trace; splitting that gives one empty
    // text, so one blank line is printed.
    for (const line of report.stackTrace.split('\n')) print(line);
    print('======================================================================');
    return true;
  }
}

function printParameters(title: string, parameters: Parameters): void {
  print(`------- ${title} -------`);
  for (const [name, value] of Object.entries(parameters)) print(`${name}: ${plainText(value)}`);
}
