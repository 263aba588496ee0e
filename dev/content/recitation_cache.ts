// The recitation MP3 files of a content build, each made on its first request and kept in
// the build's audio folder at its served path.
import { existsSync } from 'node:fs';
import { rename } from 'node:fs/promises';
import { join } from 'node:path';
import { put, type ContentBuild } from './build_content';
import { recitationPath } from './content_catalogue';
import type { DemoReciter } from './demo_reciters';
import { surahRecitation } from './recitation_audio';

const pending = new Map<string, Promise<string>>();

/**
 * The file of one surah's recitation, made on first request and kept in `audioDir`.
 * Concurrent requests for the same file share one encoding.
 */
export function recitationFile(build: ContentBuild, reciter: DemoReciter, surah: number) {
  const file = join(build.audioDir, recitationPath(reciter, surah));
  if (existsSync(file)) return Promise.resolve(file);
  let job = pending.get(file);
  if (!job) {
    job = (async () => {
      const bytes = await surahRecitation(reciter, surah);
      const temporary = `${file}.${process.pid}.writing`;
      await put(temporary, bytes);
      await rename(temporary, file);
      return file;
    })().finally(() => pending.delete(file));
    pending.set(file, job);
  }
  return job;
}
