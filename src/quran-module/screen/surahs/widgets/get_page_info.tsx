// The page-information strip before the first ayah of each surah on a page: surah name,
// page and juz on one line, in the theme's strip colours.
import type { ReactNode } from 'react';
import { h, sp } from '../../../../platform/ui/design_units';
import { useScreenSize } from '../../../../platform/ui/use_screen_size';
import { useTranslate } from '../../../app/quran_scope';
import { AppColor } from '../../../config/app_colors';
import { AppLocalizations } from '../../../utils/app_localizations';
import { useCurrentTheme } from '../../../widgets/core/use_current_theme';

export interface GetPageInfoProps {
  page: number;
  juz: number;
  /** The surah number − 1. */
  surahIndex: number;
}

/** "<surah name>, <page> n, <juz> j" with ASCII digits. */
export function pageInfoText(
  translate: (key: string) => string,
  { page, juz, surahIndex }: GetPageInfoProps,
): string {
  const name = AppLocalizations._convertToList(translate('sura_names'))[surahIndex] ?? '';
  return `${name}, ${translate('page')} ${page}, ${translate('juz')} ${juz}`;
}

export function GetPageInfo(props: GetPageInfoProps): ReactNode {
  useScreenSize();
  const theme = useCurrentTheme();
  const translate = useTranslate();
  return (
    <div
      data-testid="page-info"
      style={{
        width: '100%',
        height: h(40),
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        background: AppColor.cssFromHex(theme.pageInfoBackgroundColor ?? '#F6F6F6'),
        color: AppColor.cssFromHex(theme.pageInfoTextColor ?? '999999'),
        fontSize: sp(32),
        fontStyle: 'normal',
        whiteSpace: 'nowrap',
        overflow: 'hidden',
      }}
    >
      {pageInfoText(translate, props)}
    </div>
  );
}
