// The demo recitations as Chromium decodes them: each ayah's tone starts where the reciter's
// timing database says (so the encoder and decoder delay is accounted for), and the file
// ends at the ayah-999 row. Served cross-origin by the content server, as the module gets them.
import { describe, expect, inject, it } from 'vitest';
import { unzipSync } from 'fflate';
import { setupBrowserPage } from './support/browser_page';
import { openDatabase } from '../dev/content/sqlite_files';
import { fileContentServer } from './support/file_content_server';

interface Decoded {
  durationMs: number;
  /** Where the signal rises after at least 50 ms of silence. */
  onsetsMs: number[];
}

/**
 * The decoding runs inside the page, so it is Chromium's own decoder that is measured. Only the
 * small result object comes back; the samples stay in the browser.
 */
async function decodeInChromium(url: string): Promise<Decoded> {
  return device.page.evaluate(async (address) => {
    const bytes = await (await fetch(address)).arrayBuffer();
    // decodeAudioData resamples to its context's rate, here 16000 Hz, so perMs below is 16
    // whatever rate the MP3 has. Nothing is played.
    const buffer = await new OfflineAudioContext(1, 1, 16000).decodeAudioData(bytes);
    const samples = buffer.getChannelData(0);
    const perMs = buffer.sampleRate / 1000;
    const onsetsMs: number[] = [];
    let quiet = 0;
    for (let i = 0; i < samples.length; i++) {
      if (Math.abs(samples[i]) < 0.02) quiet += 1;
      else {
        // A new onset needs more than 50 * 16 = 800 quiet samples in a row. Shorter dips, such as
        // a wave crossing zero inside a tone, only reset the count. A tone starting at sample 8800
        // after such a silence is recorded at 550 ms.
        if (quiet > 50 * perMs) onsetsMs.push(i / perMs);
        quiet = 0;
      }
    }
    return { durationMs: samples.length / perMs, onsetsMs };
  }, url);
}

async function timingRows(reciter: string, sura: number) {
  const servers = fileContentServer().urls;
  const source = await (
    await fetch(`${servers.contentServer}/data/quran/data-source-v2.json`)
  ).json();
  const index = source.readers_name.indexOf(reciter);
  const archive = await fetch(
    `${servers.quranDataServer}/data/databases/audio/${source.readers_path[index]}.zip`,
  );
  const [bytes] = Object.values(unzipSync(new Uint8Array(await archive.arrayBuffer())));
  const db = await openDatabase(bytes);
  // Row order matters: the test reads the last row as the end marker and matches the others to
  // onsets by position.
  const [result] = db.exec('SELECT ayah, time FROM timings WHERE sura = ? ORDER BY rowid', [sura]);
  db.close();
  return {
    folder: source.readers_urls[index] as string,
    rows: result.values.map(([ayah, time]) => ({ ayah: Number(ayah), time: Number(time) })),
  };
}

const device = setupBrowserPage({ url: `${inject('appUrl')}/e2e/pages/blank.html` });

describe('demo recitations decoded by Chromium', () => {
  it.each([
    ['demo_amber', 1],
    ['demo_basalt', 103],
    ['demo_coral', 114],
  ])('%s surah %i: tones start at their timing rows', async (reciter, sura) => {
    const { folder, rows } = await timingRows(reciter, sura);
    const number = String(sura).padStart(3, '0');
    const decoded = await decodeInChromium(
      `${fileContentServer().urls.recitationAudioServer}/${folder}/${number}.mp3`,
    );
    const ayahs = rows.filter((r) => r.ayah !== 999);
    // Checked before the loop, which indexes ayahs by onset: one extra or missing tone would shift
    // every later pair.
    expect(decoded.onsetsMs).toHaveLength(ayahs.length);
    decoded.onsetsMs.forEach((onset, i) => {
      expect(Math.abs(onset - ayahs[i].time), `ayah ${ayahs[i].ayah}`).toBeLessThanOrEqual(15);
    });
    const end = rows.at(-1)!;
    expect(end.ayah).toBe(999);
    expect(Math.abs(decoded.durationMs - end.time)).toBeLessThanOrEqual(60);
  });
});
