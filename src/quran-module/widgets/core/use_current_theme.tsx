// The colour theme the reading views show: `AppConstants.themeBoxList` at the theme id of
// record 0 of box "changeThemeString". The calling view re-renders when the box changes.
import { useListenable } from '../../../platform/ui/use_listenable';
import { AppConstants } from '../../config/app_constants';
import { HiveInitHelper } from '../../helper/hive_init_helper';
import type { ChangeThemeBox } from '../../model/change_theme_box';

/** The theme of a stored id; an id outside the table gives the default theme. */
export function themeOf(themeId: number | null | undefined): ChangeThemeBox {
  const list = AppConstants.themeBoxList;
  return list[themeId ?? 0] ?? list[0];
}

export function currentTheme(): ChangeThemeBox {
  return themeOf(HiveInitHelper.changeThemeBox.getAt(0)?.themeId);
}

export function useCurrentTheme(): ChangeThemeBox {
  const box = HiveInitHelper.changeThemeBox;
  useListenable(box.listenable());
  return themeOf(box.getAt(0)?.themeId);
}
