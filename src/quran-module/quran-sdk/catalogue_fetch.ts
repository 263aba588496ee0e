// One catalogue fetch, shared by the three catalogues: a new client with default settings
// and the catalogue response cache, GET the address with the catalogue's maximum age (a
// stored answer within that age is served without a request), decode the JSON text on the
// loop and read it into its record. Every failure prints its line and gives null.
//
// The cache keeps only answers that read as the catalogue (status 200, JSON, the record's
// types): a 204 or a body of another kind would otherwise be served for the whole maximum
// age after the server recovered. A stored answer that does not read is dropped and fetched.
import { print } from '../../platform/console/print';
import { joinPath } from '../../platform/fs/file_system_port';
import { HttpClient, type HttpResponse } from '../../platform/http/http_client';
import { FileResponseCacheStore, ResponseCache } from '../../platform/http/response_cache';
import { platform } from '../../platform/registry';
import { asJsonObject, type JsonObject } from '../model/json_fields';

export const API_TAG = 'API CLASS ';

/** The folder of stored catalogue answers, under the application documents. */
const CACHE_FOLDER = 'catalogue_cache';

export interface CatalogueRequest<T> {
  url: string;
  maxAgeMs: number;
  read: (json: JsonObject) => T;
  /** Prints "API CLASS  Api OKE" on status 200 (the translation catalogue does). */
  logOk?: boolean;
  /** Fails the fetch once it has received nothing for this long; no bound when unset. */
  stallTimeoutMs?: number;
}

async function catalogueCache(): Promise<ResponseCache> {
  const { fs, clock } = platform();
  const folder = joinPath(await fs.directory('documents'), CACHE_FOLDER);
  return new ResponseCache(new FileResponseCacheStore(fs, folder), clock);
}

export async function fetchCatalogue<T>(request: CatalogueRequest<T>): Promise<T | null> {
  // Read once, by the cache's check; the same answer is then not read again.
  const records = new WeakMap<HttpResponse, T>();
  const readRecord = (response: HttpResponse): T => {
    if (records.has(response)) return records.get(response)!;
    const record = request.read(asJsonObject(JSON.parse(response.data as string), 'catalogue'));
    records.set(response, record);
    return record;
  };
  const isCatalogue = (response: HttpResponse): boolean => {
    if (response.status !== 200) return false;
    try {
      readRecord(response);
      return true;
    } catch {
      return false;
    }
  };
  try {
    const client = new HttpClient({
      cache: await catalogueCache(),
      connectTimeoutMs: request.stallTimeoutMs,
      receiveTimeoutMs: request.stallTimeoutMs,
    });
    const response = await client.get<string>(request.url, {
      responseType: 'text',
      cacheMaxAgeMs: request.maxAgeMs,
      cacheAccepts: isCatalogue,
    });
    if (response.status !== 200) {
      print(`${API_TAG} Api NOT Status Code 200`);
      return null;
    }
    if (request.logOk) print(`${API_TAG} Api OKE`);
    return readRecord(response);
  } catch {
    print(`${API_TAG} Api ERROR !!!`);
    return null;
  }
}

/** Forgets every stored catalogue answer. */
export async function clearCatalogueCache(): Promise<void> {
  await (await catalogueCache()).clear();
}
