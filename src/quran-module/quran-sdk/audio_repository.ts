// Paths of a reciter's MP3 files, relative to the recitation audio server.
import { BaseRepository } from './base_repository';

export class AudioRepository extends BaseRepository {
  /** folder + "/" + the surah in three digits + ".mp3". */
  audio(folder: string, surah: number): string {
    return `${folder}/${this._surah(surah)}.mp3`;
  }

  _surah(surah: number): string {
    if (surah < 10) return `00${surah}`;
    if (surah < 100) return `0${surah}`;
    return `${surah}`;
  }
}
