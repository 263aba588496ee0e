// The Quran tab's reading-progress card: the juz read to the end out of 30 and the ayahs read
// out of 6236, each as a bar with its caption. Both follow the read-mark box live.
import type { ReactNode } from 'react';
import { useListenable } from '../../../platform/ui/use_listenable';
import { useBuildContext, useTranslate } from '../../app/quran_scope';
import { HiveInitHelper } from '../../helper/hive_init_helper';
import { AppLocalizations } from '../../utils/app_localizations';
import { readShare, readShareCaption } from '../../widgets/core/read_share';
import { ReadShareBar } from '../../widgets/core/read_share_bar';
import { QSCardTitle } from './qs_card_title';
import styles from './qs_reading_progress_for_module.module.css';
import { AYAH_COUNT, JUZ_COUNT, completedJuzCount } from './reading_progress';

/**
 * Holds no subscription to the box itself: each tracker listens on its own, so a changed mark
 * reaches both bars without passing through this card.
 */
export function QsReadingProgressForModule(): ReactNode {
  const translate = useTranslate();
  return (
    <section data-testid="reading-progress-card" className={styles.card}>
      <QSCardTitle
        icon="assets/home_screen/chart_pie.svg"
        title={translate('reading_progress')}
        testId="reading-progress-title"
      />
      <div className={styles.line} />
      <div className={styles.trackers}>
        <JuzTracker />
        <VerseTracker />
      </div>
    </section>
  );
}

/**
 * Counts whole juz only: completedJuzCount compares the marks of a juz with its exact ayah count,
 * so two full juz and a third one mark short give 2 of 30.
 */
export function JuzTracker(): ReactNode {
  const box = HiveInitHelper.saveContinueReadingBox;
  useListenable(box.listenable());
  // An empty box gives 0 without going through its values; counting them would also give 0, since
  // a juz without marks is not complete.
  return (
    <Tracker
      name="juz"
      label="juz_tracker"
      read={box.isEmpty ? 0 : completedJuzCount(box.values)}
      total={JUZ_COUNT}
    />
  );
}

/**
 * Takes the number of records as it is, so a mark with no juz counts here but adds nothing to the
 * juz bar.
 */
export function VerseTracker(): ReactNode {
  const box = HiveInitHelper.saveContinueReadingBox;
  useListenable(box.listenable());
  return <Tracker name="verse" label="verse_tracker" read={box.length} total={AYAH_COUNT} />;
}

function Tracker(props: { name: string; label: string; read: number; total: number }): ReactNode {
  const translate = useTranslate();
  // The direction reaches the caption only through readShareCaption: its element is fixed to
  // left-to-right, so a right-to-left page does not reorder the finished text.
  const rtl = AppLocalizations.isDirectionRTL(useBuildContext());
  const { name, read, total } = props;
  return (
    <div data-testid={`${name}-tracker`} className={styles.tracker}>
      <span className={styles.label}>{translate(props.label)}</span>
      <ReadShareBar
        share={readShare(read, total)}
        labelKey={props.label}
        valueText={readShareCaption(read, total, rtl)}
        testId={`${name}-tracker-bar`}
        className={styles.bar}
      />
      <span data-testid={`${name}-tracker-caption`} dir="ltr" className={styles.caption}>
        {readShareCaption(read, total, rtl)}
      </span>
    </div>
  );
}
