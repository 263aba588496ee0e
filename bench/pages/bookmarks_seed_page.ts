// Runs in a page of the module's production build, on the module's origin
// (bench/home_bookmarks.bench.ts loads it before the module): fills the module's bookmarks box
// in its own store on OPFS, as many bookmarks of the reading screen would have left it. One in
// ten bookmarks a whole surah, the others an ayah, so both tabs of the card have rows.
import { createOpfsFileSystem } from '../../src/platform/fs/opfs_file_system';
import { HiveStore } from '../../src/services/hive';
import { BOX_NAMES } from '../../src/quran-module/helper/hive_init_helper';
import {
  SaveBookMarksSurat,
  SaveBookMarksSuratAdapter,
} from '../../src/quran-module/model/save_book_marks_surat';

const bookmark = (i: number) =>
  new SaveBookMarksSurat({
    surahName: 'Al-Baqarah',
    surahNumber: 1 + (i % 114),
    ayahNumber: i % 10 === 0 ? 0 : 1 + (i % 286),
    page: 1 + (i % 604),
    isSurah: i % 10 === 0,
    date: '2024-03-05T14:07:09.042',
  });

/** Replaces the bookmarks box's content with `count` bookmarks. */
export async function seedBookmarks(count: number): Promise<void> {
  const fs = createOpfsFileSystem();
  const store = new HiveStore({ fs });
  store.init(await fs.directory('documents'));
  store.registerAdapter(new SaveBookMarksSuratAdapter());
  const box = await store.openBox<SaveBookMarksSurat>(BOX_NAMES.saveBookMarks);
  await box.clear();
  await box.putAll(Array.from({ length: count }, (_, i) => [i, bookmark(i)] as const));
  await store.close();
}
