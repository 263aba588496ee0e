// The uncaught-error service's settings: one navigator key for the process and the
// configuration the default entry point uses for debug and release runs alike.
import { platformService } from '../../platform/platform_services';
import { NavigatorKey } from '../../platform/ui/navigator';
import { AdapterErrorHandler } from './adapter_error_handler';
import type { CatcherOptions } from './catcher';
import { ConsoleHandler } from './console_handler';

const key = platformService('CatcherService', () => new NavigatorKey());

export class CatcherService {
  /** Shared by the error service and the frames of both modules. */
  static get navigatorKey(): NavigatorKey {
    return key();
  }

  /** A new configuration on every read. */
  static get catcherDebugOptions(): CatcherOptions {
    return {
      reportMode: 'silent',
      handlers: [new AdapterErrorHandler(), new ConsoleHandler()],
      handlerTimeoutMs: 5000,
      customParameters: {},
      reportOccurrenceTimeoutMs: 3000,
      handleSilentErrors: true,
      screenshotsPath: '',
      excludedParameters: [],
    };
  }
}
