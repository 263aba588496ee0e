// The back arrow of the module's app bars (home, reading screen, translation and tafsir
// lists). Android draws a straight arrow and iOS a chevron, both in the bars' arrow colour;
// other platforms a thin arrow in the default colour.
import type { ReactNode } from 'react';
import { platform } from '../../../platform/registry';
import { useStateHolders } from '../../app/quran_scope';
import { AppColor, AppColors } from '../../config/app_colors';
import { plainButton } from '../core/bottom_sheet_title_widget';
import { ArrowBackIcon, ArrowBackIosIcon, ArrowBackOutlinedIcon } from '../core/icons';
import { appBarLeadingIconTap } from './app_bar_leading_icon_action';

export function AppBarLeadingIcon(): ReactNode {
  const holders = useStateHolders();
  return (
    <button
      type="button"
      aria-label="back"
      data-testid="app-bar-back"
      className="tap-feedback"
      onClick={() => void appBarLeadingIconTap(holders.changeMediaPlayerAyah)}
      style={{ ...plainButton, width: 48, height: 48, borderRadius: 24 }}
    >
      {getLeadingIcon()}
    </button>
  );
}

export function getLeadingIcon(): ReactNode {
  const type = platform().locale.platformType();
  const color = AppColor.css(AppColors.appBarLeadingIcon);
  if (type === 'android') return <ArrowBackIcon color={color} mirrorInRtl />;
  if (type === 'ios') return <ArrowBackIosIcon color={color} mirrorInRtl />;
  return <ArrowBackOutlinedIcon mirrorInRtl />;
}
