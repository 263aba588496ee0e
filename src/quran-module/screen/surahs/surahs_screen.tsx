// The surah list, the home frame's second tab: the 114 surahs in mushaf order; a tap opens
// the reader at the surah's first ayah. The home search's body instead while it is open.
import type { ReactNode } from 'react';
import { h, w } from '../../../platform/ui/design_units';
import { useScreenSize } from '../../../platform/ui/use_screen_size';
import { useBuildContext, useSearchProvider, useTranslate } from '../../app/quran_scope';
import { SearchScreenBody } from '../../app/unbuilt_views';
import { QuranScreenState } from '../../provider/search_provider';
import { AppLocalizations } from '../../utils/app_localizations';
import { SURA_PAGE_START } from '../../utils/base_quran_data';
import { SSListViewRowItem } from './surah_screen_list_row';
import { clickItem, getSubTitle } from './surahs_screen_actions';

export function SuratScreen(): ReactNode {
  const search = useSearchProvider();
  const context = useBuildContext();
  const translate = useTranslate();
  useScreenSize();
  if (search.quranScreenState !== QuranScreenState.quran) return <SearchScreenBody />;
  const names = AppLocalizations._convertToList(translate('sura_names'));
  const arabic = AppLocalizations._convertToList(AppLocalizations.of(context)?.translateAr() ?? '');
  return (
    <div
      data-testid="surah-list"
      style={{
        flex: 1,
        minHeight: 0,
        overflowY: 'auto',
        background: '#FFFFFF',
        padding: `${h(65)}px ${w(30)}px ${h(30)}px`,
      }}
    >
      {names.map((name, i) => (
        <div key={i}>
          <div
            role="button"
            tabIndex={0}
            className="tap-feedback"
            data-testid={`surah-item-${i + 1}`}
            onClick={() => void clickItem(context, i)}
            onKeyDown={(event) => {
              if (event.key === 'Enter') void clickItem(context, i);
            }}
            style={{ cursor: 'pointer' }}
          >
            <SSListViewRowItem
              suratIndex={String(i + 1)}
              surahName={name}
              subTitle={getSubTitle(context, i)}
              arabicSurahName={arabic[i] ?? ''}
              surahNumber={i + 1}
              page={String(SURA_PAGE_START[i])}
            />
          </div>
          {i < names.length - 1 && (
            <div
              data-testid="surah-divider"
              style={{ height: h(1), background: '#E3E3E3', marginBottom: h(30) }}
            />
          )}
        </div>
      ))}
    </div>
  );
}
