// An in-memory URL launcher for tests: records every address it is asked to open and answers
// with a set outcome (the same address check as the browser's).
import { isLaunchableAddress, type UrlLauncherPort } from './url_launcher_port';

export class RecordingUrlLauncher implements UrlLauncherPort {
  readonly launched: string[] = [];

  /** Whether launchable addresses open. */
  constructor(public opens = true) {}

  async launch(address: string): Promise<boolean> {
    this.launched.push(address);
    return this.opens && isLaunchableAddress(address);
  }
}
