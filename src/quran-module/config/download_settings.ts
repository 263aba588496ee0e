// How long a download may go without receiving a byte before it fails: every download of the
// module takes this one bound (the main content databases, translations and tafsirs, the
// reciters' timing databases, the recitation audio), so that a stalled server ends in a
// failure the reader is told of and can try again, never in figures that stand still. A
// setting, so that tests can shorten it.
import { quranService } from '../state/quran_services';

/** The bound of a running module. */
export const DOWNLOAD_STALL_MS = 30_000;

const settings = quranService('Download settings', () => ({ stallMs: DOWNLOAD_STALL_MS }));

/** Milliseconds a download may receive nothing (and wait that long for an answer). */
export function downloadStallMs(): number {
  return settings().stallMs;
}

export function setDownloadStallMs(ms: number): void {
  settings().stallMs = ms;
}

/** The time-outs of a download request under the bound. */
export function stallBound(): { connectTimeoutMs: number; receiveTimeoutMs: number } {
  const ms = downloadStallMs();
  return { connectTimeoutMs: ms, receiveTimeoutMs: ms };
}
