// The three server addresses of the Quran module, read in one place:
//   content server         catalogues, data-source list, zipped content databases
//   public Quran data server  zipped timing databases ("/data/databases/audio/...")
//   recitation audio server   one MP3 file per reciter and surah
// Defaults point at the local development content server. The dev servers override them by
// environment (VITE_CONTENT_SERVER, VITE_QURAN_DATA_SERVER, VITE_AUDIO_SERVER), a build
// takes them at build time, and in development builds only the host page overrides them by
// query parameters (contentServer, quranDataServer, audioServer), which the entry point hands
// to `applyServerQuery`: a production build never lets an embedding page redirect its
// downloads. Every address must be http(s).
import { quranService } from '../state/quran_services';

export interface ServerConfig {
  contentServer: string;
  quranDataServer: string;
  recitationAudioServer: string;
}

/** The local content server that `npm start` runs serves all three kinds. */
export const DEFAULT_DEV_SERVER = 'http://127.0.0.1:8790';

const QUERY_KEYS: Record<keyof ServerConfig, string> = {
  contentServer: 'contentServer',
  quranDataServer: 'quranDataServer',
  recitationAudioServer: 'audioServer',
};

function fromEnvironment(): Partial<ServerConfig> {
  const env = (import.meta as { env?: Record<string, string | undefined> }).env ?? {};
  return dropEmpty({
    contentServer: env.VITE_CONTENT_SERVER,
    quranDataServer: env.VITE_QURAN_DATA_SERVER,
    recitationAudioServer: env.VITE_AUDIO_SERVER,
  });
}

function defaults(): ServerConfig {
  return {
    contentServer: DEFAULT_DEV_SERVER,
    quranDataServer: DEFAULT_DEV_SERVER,
    recitationAudioServer: DEFAULT_DEV_SERVER,
    ...checked(fromEnvironment()),
  };
}

const config = quranService('Server addresses', () => ({ current: null as ServerConfig | null }));

export function serverConfig(): ServerConfig {
  return (config().current ??= defaults());
}

/** Replaces the given addresses; throws for one that is not an http(s) address. */
export function setServerConfig(overrides: Partial<ServerConfig>): void {
  config().current = { ...serverConfig(), ...checked(dropEmpty(overrides)) };
}

/**
 * Takes the host page's overrides from its query string in a development build; a production
 * build ignores them. Addresses that are not http(s) are ignored.
 */
export function applyServerQuery(search: string, build: { developmentBuild: boolean }): void {
  if (!build.developmentBuild) return;
  const params = new URLSearchParams(search);
  const overrides: Partial<ServerConfig> = {};
  for (const key of Object.keys(QUERY_KEYS) as (keyof ServerConfig)[]) {
    const value = params.get(QUERY_KEYS[key]);
    if (value && isHttpAddress(value)) overrides[key] = value;
  }
  setServerConfig(overrides);
}

/** Whether a text is an absolute http: or https: address. */
export function isHttpAddress(address: string): boolean {
  try {
    const protocol = new URL(address).protocol;
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

function checked(config: Partial<ServerConfig>): Partial<ServerConfig> {
  const result: Partial<ServerConfig> = {};
  for (const [key, value] of Object.entries(config) as [keyof ServerConfig, string][]) {
    if (!isHttpAddress(value)) throw new Error(`Not an http(s) server address: ${value}`);
    result[key] = value.replace(/\/+$/, '');
  }
  return result;
}

function dropEmpty(config: Partial<Record<keyof ServerConfig, string | undefined>>) {
  const result: Partial<ServerConfig> = {};
  for (const [key, value] of Object.entries(config) as [keyof ServerConfig, string | undefined][]) {
    if (value) result[key] = value;
  }
  return result;
}
