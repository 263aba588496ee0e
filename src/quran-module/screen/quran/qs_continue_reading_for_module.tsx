// The Quran tab's first card: "continue reading" at the furthest marked ayah, or "start
// reading" at surah 1 when nothing is marked. It follows the read-mark box live.
import type { ReactNode } from 'react';
import { screenSize } from '../../../platform/ui/screen_size';
import { useListenable } from '../../../platform/ui/use_listenable';
import { useScreenSize } from '../../../platform/ui/use_screen_size';
import { useBuildContext, useTranslate } from '../../app/quran_scope';
import { HiveInitHelper } from '../../helper/hive_init_helper';
import type { SaveContinueReading } from '../../model/save_continue_reading';
import { AppLocalizations } from '../../utils/app_localizations';
import { AssetImage } from '../../widgets/core/asset_image';
import { checkNumberArabicOrLatin } from './check_number_arabic_or_latin';
import { QSItemRow } from './qs_item_row';
import { furthestReadMark, openContinueReading, openStartReading } from './quran_tab_actions';

/** Entry `surah` - 1 of the interface language's "sura_names", without its leading blanks. */
function surahName(translate: (key: string) => string, surah: number): string {
  return (AppLocalizations._convertToList(translate('sura_names'))[surah - 1] ?? '').trimStart();
}

export function QSContinueReadingForModule(): ReactNode {
  const box = HiveInitHelper.saveContinueReadingBox;
  useListenable(box.listenable());
  useScreenSize();
  const translate = useTranslate();
  const record = box.isEmpty ? null : furthestReadMark(box.values);
  return (
    <section
      data-testid="continue-reading-card"
      style={{ marginTop: screenSize.value.height * 0.04, background: '#FFFFFF' }}
    >
      <CardTitle title={translate(record ? 'continue_reading' : 'start_reading')} />
      <div style={{ height: 1, background: '#E3E3E3' }} />
      {record ? <ContinueReadingRow record={record} /> : <StartReadingForModule />}
    </section>
  );
}

function CardTitle({ title }: { title: string }): ReactNode {
  return (
    <div
      data-testid="continue-reading-title"
      style={{ display: 'flex', alignItems: 'center', gap: 10, padding: '14px 16px' }}
    >
      <AssetImage path="assets/home_screen/book.svg" width={24} height={24} />
      <span style={{ fontWeight: 700 }}>{title}</span>
    </div>
  );
}

function RowButton(props: { testId: string; onTap: () => void; children: ReactNode }) {
  return (
    <div
      role="button"
      tabIndex={0}
      data-testid={props.testId}
      className="tap-feedback"
      onClick={props.onTap}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') props.onTap();
      }}
      style={{ width: '100%', boxSizing: 'border-box', padding: '14px 16px', cursor: 'pointer' }}
    >
      {props.children}
    </div>
  );
}

function ContinueReadingRow({ record }: { record: SaveContinueReading }): ReactNode {
  const context = useBuildContext();
  const translate = useTranslate();
  const surah = record.surahNumber ?? 1;
  const subtitle = `${translate('ayah')} ${record.ayahNumber} - ${translate('page')} ${record.page}`;
  return (
    <RowButton
      testId="continue-reading-row"
      onTap={() => void openContinueReading(context, record)}
    >
      <QSItemRow number={String(surah)} title={surahName(translate, surah)} subtitle={subtitle} />
    </RowButton>
  );
}

export function StartReadingForModule(): ReactNode {
  const context = useBuildContext();
  const translate = useTranslate();
  const one = checkNumberArabicOrLatin(context, '1');
  const subtitle = `${translate('page')} ${one}, ${translate('ayah')} ${one}`;
  return (
    <RowButton testId="start-reading-row" onTap={() => void openStartReading(context)}>
      <QSItemRow number="1" title={surahName(translate, 1)} subtitle={subtitle} />
    </RowButton>
  );
}
