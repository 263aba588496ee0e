// The tables of "da", "dn", "no", "sk" and "ur": every general key with the empty text and no
// deletion keys, so a view shows empty labels and the deletion texts show their keys.
import { GENERAL_KEYS, type EmptyTexts } from '../account_text_keys';

export const emptyTexts = (): EmptyTexts =>
  Object.fromEntries(GENERAL_KEYS.map((key) => [key, ''])) as Record<string, ''> as EmptyTexts;
