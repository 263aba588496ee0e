// The two-state colours of the read and bookmark icons: full colour when set, the same colour
// at alpha 0x4C otherwise.
import { AppColor } from './app_colors';

export const READ_ICON_COLOR = AppColor.fromHex('#4E9F75');
// NOTE: the faded read colour's red is 0x4F, one above the full colour's 0x4E.
export const UNREAD_ICON_COLOR = 0x4c4f9f75;
export const BOOKMARKED_ICON_COLOR = AppColor.fromHex('#ECA842');
export const NOT_BOOKMARKED_ICON_COLOR = 0x4ceca842;

export function readIconColor(isRead: boolean): number {
  return isRead ? READ_ICON_COLOR : UNREAD_ICON_COLOR;
}

export function bookmarkIconColor(isBookmarked: boolean): number {
  return isBookmarked ? BOOKMARKED_ICON_COLOR : NOT_BOOKMARKED_ICON_COLOR;
}
