// The platform registry: start-up (src/main.ts) fills it with the browser implementations,
// tests fill it with Node or in-memory ones. Nothing else reaches for window, fetch, OPFS,
// Audio or navigator.
import type { AudioPlayerPort } from './audio/audio_port';
import type { AudioSessionPort } from './audio/audio_session';
import type { ConnectivityPort } from './connectivity/connectivity_port';
import type { FileSystemPort } from './fs/file_system_port';
import type { HostTransport } from './host/host_port';
import type { HttpPort } from './http/http_port';
import type { LocalePort } from './locale/locale_port';
import type { PrefsPort } from './prefs/prefs_port';
import type { SharePort } from './share/share_port';
import type { SqlitePort } from './sqlite/sqlite_port';
import type { UrlLauncherPort } from './url/url_launcher_port';
import type { WorkerPort } from './worker/worker_port';
import { platformService, resetPlatformServicesForTests } from './platform_services';

export interface Clock {
  /** Milliseconds since the epoch. */
  now(): number;
}

export interface Platform {
  host: HostTransport;
  fs: FileSystemPort;
  http: HttpPort;
  sqlite: SqlitePort;
  prefs: PrefsPort;
  connectivity: ConnectivityPort;
  locale: LocalePort;
  worker: WorkerPort;
  audio: AudioPlayerPort;
  audioSession: AudioSessionPort;
  share: SharePort;
  urlLauncher: UrlLauncherPort;
  clock: Clock;
}

const registered = platformService('Ports', () => ({ ports: {} as Partial<Platform> }));

export function setPlatform(ports: Partial<Platform>): void {
  const held = registered();
  held.ports = { ...held.ports, ...ports };
}

/** The registered ports; reading one that was never set throws with its name. */
export function platform(): Platform {
  return new Proxy(registered().ports as Platform, {
    get(target, name: string) {
      const port = target[name as keyof Platform];
      if (port === undefined) throw new Error(`Platform port "${name}" is not set`);
      return port;
    },
  });
}

/**
 * Drops the ports and every other part of the platform's services (platform_services.ts): the
 * one reset of the platform. The parts are made anew at once; their disposal ends with the
 * promise.
 */
export function resetPlatformForTests(): Promise<void> {
  return resetPlatformServicesForTests();
}

export const systemClock: Clock = { now: () => Date.now() };
