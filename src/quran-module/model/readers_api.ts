// The reciters list "/translations/quran-readers-test.json": each reciter's key (also the
// name of its timing database), picture, sort priority and display name in the app language,
// which the reader and the writer are given (`AppInformation.appLanguage`).
import { asJsonObject, readInt, readObjectList, readText, type JsonObject } from './json_fields';

/** A reciter's display name: the app language's entry, else the English one. */
export class Translates {
  constructor(public name: string | null) {}

  /** Needs the app language; without it the reciters list cannot be read. */
  static fromJson(json: JsonObject, appLanguage: string | null): Translates {
    const language = languageOrThrow(appLanguage);
    const own = readText(json, language);
    const name = own !== null && own !== '' ? own : readText(json, 'en');
    return new Translates(name);
  }

  /** The name under the app language. */
  toJson(appLanguage: string | null): JsonObject {
    return { [languageOrThrow(appLanguage)]: this.name };
  }
}

function languageOrThrow(language: string | null): string {
  if (!language) throw new Error('The app language is not set');
  return language;
}

export class ReaderData {
  constructor(
    public key: string | null = null,
    public image: string | null = null,
    public priority: number | null = null,
    public translates: Translates | null = null,
  ) {}

  /** The display name in `appLanguage`. */
  static fromJson(json: JsonObject, appLanguage: string | null): ReaderData {
    const translates = json.translates;
    return new ReaderData(
      readText(json, 'key'),
      readText(json, 'image'),
      readInt(json, 'priority'),
      translates === undefined || translates === null
        ? null
        : Translates.fromJson(asJsonObject(translates, 'translates'), appLanguage),
    );
  }

  toJson(appLanguage: string | null): JsonObject {
    const json: JsonObject = { key: this.key, image: this.image, priority: this.priority };
    if (this.translates) json.translates = this.translates.toJson(appLanguage);
    return json;
  }
}

export class ReadersAPI {
  constructor(public data: ReaderData[] | null = null) {}

  static fromJson(json: JsonObject, appLanguage: string | null): ReadersAPI {
    return new ReadersAPI(
      readObjectList(json, 'data', (reader) => ReaderData.fromJson(reader, appLanguage)),
    );
  }

  toJson(appLanguage: string | null): JsonObject {
    return { data: this.data?.map((reader) => reader.toJson(appLanguage)) ?? null };
  }
}
