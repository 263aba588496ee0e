// The Quran tab's first card: "continue reading" at the furthest marked ayah, or "start
// reading" at surah 1 when nothing is marked. It follows the read-mark box live.
import type { ReactNode } from 'react';
import { useListenable } from '../../../platform/ui/use_listenable';
import { useBuildContext, useTranslate } from '../../app/quran_scope';
import { HiveInitHelper } from '../../helper/hive_init_helper';
import type { SaveContinueReading } from '../../model/save_continue_reading';
import { AppLocalizations } from '../../utils/app_localizations';
import { checkNumberArabicOrLatin } from './check_number_arabic_or_latin';
import styles from './qs_continue_reading_for_module.module.css';
import { QSCardTitle } from './qs_card_title';
import { RowButton } from '../../widgets/core/row_button';
import { QSItemRow } from './qs_item_row';
import { furthestReadMark, openContinueReading, openStartReading } from './quran_tab_actions';

/** Entry `surah` - 1 of the interface language's "sura_names", without its leading blanks. */
function surahName(translate: (key: string) => string, surah: number): string {
  // Surah numbers start at 1 and the list at 0, so surah 2 reads entry 1. A number outside the
  // list gives an empty name instead of an error, and trimStart removes the blank that a name
  // keeps after the comma of the text.
  return (AppLocalizations._convertToList(translate('sura_names'))[surah - 1] ?? '').trimStart();
}

export function QSContinueReadingForModule(): ReactNode {
  // The listener makes the card render again on a change of the box, and the furthest mark is
  // worked out anew in that render, so no copy of it is held in state that could go stale.
  const box = HiveInitHelper.saveContinueReadingBox;
  useListenable(box.listenable());
  const translate = useTranslate();
  // The result can be null for a box that is not empty: furthestReadMark leaves out marks on pages
  // outside the mushaf. Title and row both test `record`, not the box, so they switch together.
  const record = box.isEmpty ? null : furthestReadMark(box.values);
  return (
    <section data-testid="continue-reading-card" className={styles.card}>
      <QSCardTitle
        icon="assets/home_screen/book.svg"
        title={translate(record ? 'continue_reading' : 'start_reading')}
        testId="continue-reading-title"
      />
      <div className={styles.line} />
      {record ? <ContinueReadingRow record={record} /> : <StartReadingForModule />}
    </section>
  );
}

function ContinueReadingRow({ record }: { record: SaveContinueReading }): ReactNode {
  const context = useBuildContext();
  const translate = useTranslate();
  // The fallback to surah 1 is the one openContinueReading uses, so the row names the surah that a
  // tap opens.
  const surah = record.surahNumber ?? 1;
  // These numbers go in as stored, in plain digits; just the row number is converted, inside
  // QSItemRow.
  const subtitle = `${translate('ayah')} ${record.ayahNumber} - ${translate('page')} ${record.page}`;
  return (
    <RowButton
      testId="continue-reading-row"
      className={styles.row}
      onTap={() => void openContinueReading(context, record)}
    >
      <QSItemRow number={String(surah)} title={surahName(translate, surah)} subtitle={subtitle} />
    </RowButton>
  );
}

export function StartReadingForModule(): ReactNode {
  const context = useBuildContext();
  const translate = useTranslate();
  // Converted here because QSItemRow shows its subtitle unchanged. Its `number` is passed below as
  // a plain "1", since the row converts that itself.
  const one = checkNumberArabicOrLatin(context, '1');
  const subtitle = `${translate('page')} ${one}, ${translate('ayah')} ${one}`;
  return (
    <RowButton
      testId="start-reading-row"
      className={styles.row}
      onTap={() => void openStartReading(context)}
    >
      <QSItemRow number="1" title={surahName(translate, 1)} subtitle={subtitle} />
    </RowButton>
  );
}
