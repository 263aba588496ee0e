// Addresses of the content server's files, built from the server settings.
import { serverConfig } from '../config/server_config';

/** The base of every content-server path: the server's address + "/data/quran". */
export function contentBaseUrl(): string {
  return `${serverConfig().contentServer}/data/quran`;
}

export const TRANSLATIONS_LIST_PATH = '/translations/list.json';
export const APP_DEFAULT_PATH = '/translations/app_default.json';
export const READERS_LIST_PATH = '/translations/quran-readers-test.json';
export const DATA_SOURCE_PATH = '/data-source-v2.json';

export function makeCatalogueUrl(path: string): string {
  return contentBaseUrl() + path;
}
