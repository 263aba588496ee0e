// One catalogue fetch, shared by the three catalogues: GET the address (answered from the
// response cache while the stored answer is younger than `maxAgeMs`), decode the JSON text on
// the loop and read it into its record. Every failure prints its line and gives null.
import { print } from '../../platform/console/print';
import { platform } from '../../platform/registry';
import { asJsonObject, type JsonObject } from '../model/json_fields';

export const API_TAG = 'API CLASS ';

export interface CatalogueRequest<T> {
  url: string;
  maxAgeMs: number;
  read: (json: JsonObject) => T;
  /** Prints "API CLASS  Api OKE" on status 200 (the translation catalogue does). */
  logOk?: boolean;
}

export async function fetchCatalogue<T>(request: CatalogueRequest<T>): Promise<T | null> {
  try {
    const response = await platform().http.fetch(request.url);
    if (!response.ok) throw new Error(`Status ${response.status} for ${request.url}`);
    if (response.status !== 200) {
      print(`${API_TAG} Api NOT Status Code 200`);
      return null;
    }
    if (request.logOk) print(`${API_TAG} Api OKE`);
    const text = await response.text();
    return request.read(asJsonObject(JSON.parse(text), 'catalogue'));
  } catch {
    print(`${API_TAG} Api ERROR !!!`);
    return null;
  }
}
