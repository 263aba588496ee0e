// What the reciter views read of the reciters catalogue (sorted by priority): a key's entry,
// its display name and its picture.
import { catalogueEntryOf } from '../../helper/media_player';
import type { ReaderData } from '../../model/readers_api';
import { serverConfig } from '../../config/server_config';
import { AppInformation } from '../../state/app_information';

/** The catalogue, or an empty one while it is not loaded (a start without network). */
export function reciterCatalogue(): readonly ReaderData[] {
  return AppInformation.readersAPI?.data ?? [];
}

/** The first entry with that key. */
export function reciterEntry(key: string | null | undefined): ReaderData | undefined {
  return key ? catalogueEntryOf(reciterCatalogue(), key) : undefined;
}

/**
 * The entry's name in the app language (else English); an entry that carries no names shows
 * its key, and no entry shows the empty text.
 */
export function reciterName(entry: ReaderData | undefined): string {
  if (!entry) return '';
  return entry.translates?.name || entry.key || '';
}

/** The picture shown for a key that has no catalogue entry. */
export function emptyReciterPicture(): string {
  return `${serverConfig().contentServer}/translations/readers/thumbnail/empty.png`;
}

/** The address of the key's picture: its entry's, or the empty picture without an entry. */
export function reciterPicture(key: string | null | undefined): string | null {
  const entry = reciterEntry(key);
  if (!entry) return emptyReciterPicture();
  return entry.image || null;
}
