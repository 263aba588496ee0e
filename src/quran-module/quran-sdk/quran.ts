// The reciter-audio facade: the reciter keys, one reciter's 114 surah audio paths and the
// address of its timing-database archive, all read from the data-source list.
//
//   const paths = await new Quran().select(readerIndex).surahAudioPlaylist();
import { ReaderType } from '../model/reader_type';
import { AudioRepository } from './audio_repository';
import { ReadersRepository } from './readers_repository';
import { QuranLibraryConstants } from './quran_library_constants';

export const SURAH_COUNT = 114;

export class AudioProvider {
  /** The absolute address of the reciter's zipped timing database. */
  async timing(readerIndex: number): Promise<string> {
    const path = await new ReadersRepository().detail(readerIndex, ReaderType.READERS_PATH);
    return `${QuranLibraryConstants.AUDIO_DB_BASE_URL}${path}.zip`;
  }

  /** 114 paths relative to the recitation audio server, surahs 1 to 114 in order. */
  async playlist(readerIndex: number): Promise<string[]> {
    const folder = await new ReadersRepository().detail(readerIndex, ReaderType.READERS_URL);
    const audio = new AudioRepository();
    return Array.from({ length: SURAH_COUNT }, (_, i) => audio.audio(folder, i + 1));
  }
}

/** The base of the facade; it has no members of its own. */
export abstract class QuranBase {}

export class Quran extends QuranBase {
  /** −1: no reciter chosen. */
  readerIndex = -1;

  select(readerIndex: number): this {
    this.readerIndex = readerIndex;
    return this;
  }

  readerList(): Promise<string[]> {
    return new ReadersRepository().list(ReaderType.READERS_NAME);
  }

  async surahAudioPlaylist(): Promise<string[]> {
    this.checkReader();
    return new AudioProvider().playlist(this.readerIndex);
  }

  async timing(): Promise<string> {
    this.checkReader();
    return new AudioProvider().timing(this.readerIndex);
  }

  private checkReader(): void {
    if (this.readerIndex < 0) throw new Error('Reader Index must not null and 0');
  }
}
