// The translation and tafsir catalogue "/translations/list.json": every downloadable
// translation and tafsir database.
import { readByteCount, readInt, readObjectList, readText, type JsonObject } from './json_fields';

export class DBData {
  constructor(
    public id: number | null = null,
    public displayName: string | null = null,
    public translator: string | null = null,
    public translator_foreign = '',
    public fileUrl: string | null = null,
    public languageCode: string | null = null,
    public fileName: string | null = null,
    public saveTo: string | null = null,
    /** "tafseer" marks a tafsir; any other value a translation. */
    public downloadType: string | null = null,
    public minimum_version: number | null = null,
    public current_version: number | null = null,
    /** Not read from the catalogue: false for every catalogue item. */
    public isDefault = false,
    public translationKey: string | null = null,
    /** Bytes of the archive (`fileSize`, which not every catalogue gives); null when absent. */
    public fileSize: number | null = null,
  ) {}

  /**
   * Values are passed by position, and many neighbours share the type `string | null`, so the
   * compiler would not notice two of them swapped. The literal `false` holds the place of
   * `isDefault`; without it the last two values would shift.
   */
  static fromJson(json: JsonObject): DBData {
    return new DBData(
      readInt(json, 'id'),
      readText(json, 'displayName'),
      readText(json, 'translator'),
      readText(json, 'translator_foreign') ?? '',
      readText(json, 'fileUrl'),
      readText(json, 'languageCode'),
      readText(json, 'fileName'),
      readText(json, 'saveTo'),
      readText(json, 'downloadType'),
      readInt(json, 'minimum_version'),
      readInt(json, 'current_version'),
      false,
      readText(json, 'translationKey'),
      readByteCount(json, 'fileSize'),
    );
  }

  /**
   * Not an exact mirror of `fromJson`: `isDefault` is left out, and a null `translationKey` is
   * written as an empty text. An unknown `fileSize` drops its key altogether, so an entry has 12
   * keys without it and 13 with it.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      displayName: this.displayName,
      translator: this.translator,
      translator_foreign: this.translator_foreign ?? '',
      fileUrl: this.fileUrl,
      languageCode: this.languageCode,
      fileName: this.fileName,
      saveTo: this.saveTo,
      downloadType: this.downloadType,
      minimum_version: this.minimum_version,
      current_version: this.current_version,
      translationKey: this.translationKey ?? '',
      ...(this.fileSize === null ? {} : { fileSize: this.fileSize }),
    };
  }
}

export class ApiModel {
  constructor(public data: DBData[] | null = null) {}

  /**
   * `DBData.fromJson` is handed over unbound, which works because it names its class and does not
   * use `this`.
   */
  static fromJson(json: JsonObject): ApiModel {
    return new ApiModel(readObjectList(json, 'data', DBData.fromJson));
  }

  /**
   * Null data stays null and an empty list stays empty, so the two remain distinguishable in the
   * output.
   */
  toJson(): JsonObject {
    return { data: this.data?.map((item) => item.toJson()) ?? null };
  }
}
