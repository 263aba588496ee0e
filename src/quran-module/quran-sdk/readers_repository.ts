// The data-source list "/data-source-v2.json": per reciter its key, its timing-database
// archive name and its folder of MP3 files, as three lists in the reciters' sorted order.
// It is read anew on every call.
import { print } from '../../platform/console/print';
import { isJsonObject } from '../model/json_fields';
import { readerTypeKey, type ReaderType } from '../model/reader_type';
import { DATA_SOURCE_PATH } from './content_addresses';
import { BaseRepository } from './base_repository';

export class ReadersRepository extends BaseRepository {
  /**
   * The list under the type's key; an empty list for a status other than 200. A failed
   * request, an answer that is not a JSON object or lacks the key reach the caller.
   */
  async list(type: ReaderType): Promise<string[]> {
    const key = readerTypeKey(type);
    const response = await this.client.get(DATA_SOURCE_PATH);
    if (response.status !== 200) return [];
    const data = response.data;
    if (!isJsonObject(data)) throw new TypeError('The data-source list is not a JSON object');
    const value = data[key];
    if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) {
      throw new TypeError(`The data-source list has no list of texts under "${key}"`);
    }
    return value;
  }

  /** Element `index` of the list; "" when anything fails, after printing the error. */
  async detail(index: number, type: ReaderType): Promise<string> {
    try {
      const list = await this.list(type);
      if (index < 0 || index >= list.length) throw new RangeError(`No entry ${index} in the list`);
      return list[index];
    } catch (error) {
      print(String(error));
      return '';
    }
  }
}
