// The back arrow of the module's app bars (home, reading screen, translation and tafsir
// lists). Android draws a straight arrow and iOS a chevron, both in the bars' arrow colour;
// other platforms a thin arrow in the default colour.
import type { ReactNode } from 'react';
import { platform } from '../../../platform/registry';
import { useStateHolders, useTranslate } from '../../app/quran_scope';
import { IconButton } from '../core/icon_button';
import { ArrowBackIcon, ArrowBackIosIcon, ArrowBackOutlinedIcon } from '../core/icons';
import styles from './app_bar_leading_icon.module.css';
import { appBarLeadingIconTap } from './app_bar_leading_icon_action';

export function AppBarLeadingIcon(): ReactNode {
  const holders = useStateHolders();
  const translate = useTranslate();
  return (
    <IconButton
      label={translate('back')}
      testId="app-bar-back"
      className={styles.button}
      onTap={() => void appBarLeadingIconTap(holders.changeMediaPlayerAyah)}
    >
      {getLeadingIcon()}
    </IconButton>
  );
}

export function getLeadingIcon(): ReactNode {
  const type = platform().locale.platformType();
  if (type === 'android') return <ArrowBackIcon className={styles.platformArrow} mirrorInRtl />;
  if (type === 'ios') return <ArrowBackIosIcon className={styles.platformArrow} mirrorInRtl />;
  return <ArrowBackOutlinedIcon mirrorInRtl />;
}
