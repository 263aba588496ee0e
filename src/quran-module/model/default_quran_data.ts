// The default-database catalogue "/translations/app_default.json": the Quran text databases
// per language, from which the Arabic and the app-language databases are chosen.
import { readByteCount, readInt, readObjectList, readText, type JsonObject } from './json_fields';

/**
 * Resembles the translation catalogue's entry, but the constructor order differs: here
 * `languageCode` comes before `translator`. An argument list copied from one class to the other
 * would compile and mix up the texts.
 */
export class DefaultData {
  constructor(
    public id: number | null = null,
    public displayName: string | null = null,
    public languageCode: string | null = null,
    public translator: string | null = null,
    public translator_foreign = '',
    public fileUrl: string | null = null,
    public fileName: string | null = null,
    public saveTo: string | null = null,
    public downloadType: string | null = null,
    public app_version: number | null = null,
    public json_version: number | null = null,
    /** Bytes of the archive (`fileSize`, which not every catalogue gives); null when absent. */
    public fileSize: number | null = null,
  ) {}

  /**
   * The order of the reads must follow the constructor's parameters exactly. A missing
   * `translator_foreign` becomes an empty text, while the other absent texts may stay null.
   */
  static fromJson(json: JsonObject): DefaultData {
    return new DefaultData(
      readInt(json, 'id'),
      readText(json, 'displayName'),
      readText(json, 'languageCode'),
      readText(json, 'translator'),
      readText(json, 'translator_foreign') ?? '',
      readText(json, 'fileUrl'),
      readText(json, 'fileName'),
      readText(json, 'saveTo'),
      readText(json, 'downloadType'),
      readInt(json, 'app_version'),
      readInt(json, 'json_version'),
      readByteCount(json, 'fileSize'),
    );
  }

  /**
   * Null fields are written as null, except `fileSize`, whose key is omitted: 11 keys without a
   * size, 12 with one.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      displayName: this.displayName,
      languageCode: this.languageCode,
      translator: this.translator,
      translator_foreign: this.translator_foreign ?? '',
      fileUrl: this.fileUrl,
      fileName: this.fileName,
      saveTo: this.saveTo,
      downloadType: this.downloadType,
      app_version: this.app_version,
      json_version: this.json_version,
      ...(this.fileSize === null ? {} : { fileSize: this.fileSize }),
    };
  }
}

export class DefaultQuranData {
  constructor(public data: DefaultData[] | null = null) {}

  /**
   * Takes the entries from the "data" key, the same key `toJson` writes them under.
   */
  static fromJson(json: JsonObject): DefaultQuranData {
    return new DefaultQuranData(readObjectList(json, 'data', DefaultData.fromJson));
  }

  /**
   * `?? null` turns the undefined that optional chaining gives for null data back into null, so
   * the "data" key survives JSON serialisation.
   */
  toJson(): JsonObject {
    return { data: this.data?.map((item) => item.toJson()) ?? null };
  }
}
