// Registers the browser implementation of every port (the entry point calls this once,
// before anything reads `platform()`): the host bridge over window messages, OPFS through
// its worker, fetch, sql.js, preferences in a documents file, connectivity with the
// development host's override, the device facts, the JSON worker, the system clock, the
// audio player on an HTML audio element with its audio session, the share sheet and the URL
// launcher; it also starts the UI layer's screen-size and lifecycle wiring. Opening the
// preferences reads their file, so this is asynchronous.
import { BrowserAudioPlayer } from './audio/browser_audio_player';
import { browserAudioSession } from './audio/browser_audio_session';
import { BrowserConnectivity } from './connectivity/browser_connectivity';
import { createOpfsFileSystem } from './fs/opfs_file_system';
import { createWindowMessageTransport } from './host/window_message_transport';
import { browserHttp } from './http/browser_http';
import { browserLocale } from './locale/browser_locale';
import { openFilePrefs } from './prefs/file_prefs';
import { setPlatform, systemClock, type Platform } from './registry';
import { createBrowserShare } from './share/browser_share';
import { createBrowserSqlitePort } from './sqlite/browser_sqlite';
import { installBrowserUi } from './ui/browser_ui';
import { createBrowserUrlLauncher } from './url/browser_url_launcher';
import { createBrowserWorker } from './worker/browser_worker';

export type BrowserPorts = Platform;

export async function installBrowserPlatform(): Promise<BrowserPorts> {
  const host = createWindowMessageTransport();
  const fs = createOpfsFileSystem();
  const ports: BrowserPorts = {
    host,
    fs,
    http: browserHttp,
    sqlite: createBrowserSqlitePort(fs),
    prefs: await openFilePrefs(fs),
    connectivity: new BrowserConnectivity(host),
    locale: browserLocale,
    worker: createBrowserWorker(),
    clock: systemClock,
    audio: new BrowserAudioPlayer(),
    audioSession: browserAudioSession,
    share: createBrowserShare(),
    urlLauncher: createBrowserUrlLauncher(),
  };
  setPlatform(ports);
  installBrowserUi();
  return ports;
}
