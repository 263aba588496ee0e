// The surah and ayah picker of the reading screen: two wheels side by side under their titles.
// When a wheel rests the picked place's page is loaded and the owner is told the page, the
// surah and the ayah (`SurahPickerState`); after a surah the ayah wheel holds that surah's
// ayahs from its first. The picker never closes itself: the reader dismisses its sheet.
//
//   await showSurahPicker(navigator, { surahNumber: 2, ayahNumber: 6, page: 2, onPageChanged, … });
import { useState, type ReactNode } from 'react';
import type { NavigatorState } from '../../../../platform/ui/navigator_controller';
import { showModalBottomSheet } from '../../../../platform/ui/overlays';
import { PopupTitle } from '../../../../platform/ui/popup_frame';
import { useTranslate } from '../../../app/quran_scope';
import { DatabaseCalculate } from '../../../helper/database_calculate';
import { AppLocalizations } from '../../../utils/app_localizations';
import styles from './custom_cupertino_picker.module.css';
import { PickerWheel } from './picker_wheel';
import { SurahPickerState, type SurahPickerChoice } from './surah_picker_state';

export type { SurahPickerChoice } from './surah_picker_state';

/** Shows the picker in a sheet from the bottom; resolves when the sheet is closed. */
export async function showSurahPicker(
  navigator: NavigatorState,
  choice: SurahPickerChoice,
): Promise<void> {
  await showModalBottomSheet(navigator, <CustomCupertinoPicker {...choice} />);
}

export function CustomCupertinoPicker(props: SurahPickerChoice): ReactNode {
  const translate = useTranslate();
  const [picker] = useState(
    () =>
      new SurahPickerState(props, {
        loadPage: (page) => DatabaseCalculate.getDataFromPage(page),
        // A failed load reaches the module's uncaught-error reporting.
        report: (error) => void Promise.reject(error),
      }),
  );
  // Drawn again after a surah rests: the ayah wheel then holds that surah's ayahs.
  const [surahRests, setSurahRests] = useState(0);
  const names = AppLocalizations._convertToList(translate('sura_names'));

  return (
    <div data-testid="surah-picker" className={styles.picker}>
      <div className={styles.header}>
        <PopupTitle>
          <div className={styles.titles}>
            <span>{translate('sura')}</span>
            <span>{translate('ayah')}</span>
          </div>
        </PopupTitle>
        <div className={styles.line} />
      </div>
      <div className={styles.wheels}>
        <PickerWheel
          testId="surah-wheel"
          name={translate('sura')}
          count={names.length}
          initialItem={picker.surahItem}
          label={(i) => `${i + 1}.${names[i]}`}
          onSelectedItemChanged={(i) => picker.surahSelected(i)}
          onRest={() => {
            void picker.surahRested().then(() => setSurahRests((n) => n + 1));
          }}
        />
        <PickerWheel
          // Made anew after each surah rest, on its first item.
          key={surahRests}
          testId="ayah-wheel"
          name={translate('ayah')}
          count={picker.ayahCount}
          initialItem={surahRests === 0 ? picker.ayahItem : 0}
          label={(i) => String(i + 1)}
          onSelectedItemChanged={(i) => picker.ayahSelected(i)}
          onRest={() => void picker.ayahRested()}
        />
      </div>
    </div>
  );
}
