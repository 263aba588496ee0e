// Addresses on the public Quran data server.
import { serverConfig } from '../config/server_config';

export class QuranLibraryConstants {
  /** The data server's address + "/data/" + "databases/". */
  static get DATABASE_BASE_URL(): string {
    return `${serverConfig().quranDataServer}/data/databases/`;
  }

  /** Where the reciters' zipped timing databases lie. */
  static get AUDIO_DB_BASE_URL(): string {
    return `${QuranLibraryConstants.DATABASE_BASE_URL}audio/`;
  }
}
