// Record 0 of box "changeThemeString": the chosen colour theme. Only `themeId` is stored;
// the colour texts and the background picture are filled by the theme builders in memory.
import { defineRecord, recordAdapter, type RecordInit } from '../../services/hive';

// `themeId`: the position in the theme table (0 default, 1 black, 2 brown, 3 green,
// 4 brown-white, 5 yellow-white, 6 grey).
export class ChangeThemeBox extends defineRecord(0, { int: { themeId: 0 } }) {
  arabicTextColor: string | null = null;
  transliterationTextColor: string | null = null;
  translationTextColor: string | null = null;
  ayahNumberColor: string | null = null;
  ayahNumberActiveColor: string | null = null;
  /** Asset path of the page background picture. */
  backgroundImage: string | null = null;
  optionsIconColor: string | null = null;
  pageInfoBackgroundColor: string | null = null;
  pageInfoTextColor: string | null = null;
  dividerColor: string | null = null;
  color11: string | null = null;
  highlightColor: string | null = null;
  playerBackgroundColor: string | null = null;
  playerSettingsIconColor: string | null = null;
  color15: string | null = null;
  playerTitleColor: string | null = null;
  playerLabelColor: string | null = null;
  playerSkipColor: string | null = null;
  playButtonColor: string | null = null;
  playIconColor: string | null = null;
  playerSkipDisabledColor: string | null = null;
  mediaPlayerSpeedContainerColor: string | null = null;
  mediaPlayerSpeedTextColor: string | null = null;
  playerSeparatorColor: string | null = null;
  seekBarColor: string | null = null;
  seekBarTextColor: string | null = null;

  constructor(init: RecordInit<ChangeThemeBox> = {}) {
    super(init);
    Object.assign(this, init);
  }
}

export class ChangeThemeBoxAdapter extends recordAdapter(ChangeThemeBox) {}
