// The tables of "da", "dn", "no", "sk" and "ur": every general key with the empty text and no
// deletion keys, so a view shows empty labels and the deletion texts show their keys; the
// notices in English, so that a page of nothing but a notice still says something.
import { GENERAL_KEYS, type EmptyTexts } from '../account_text_keys';
import { englishNotices } from './en';

export const emptyTexts = (): EmptyTexts =>
  ({
    ...(Object.fromEntries(GENERAL_KEYS.map((key) => [key, ''])) as Record<string, ''>),
    ...englishNotices,
  }) as EmptyTexts;
