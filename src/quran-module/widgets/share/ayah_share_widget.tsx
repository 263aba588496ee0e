// The share layout of an ayah, the picture that is shared: a title bar with the surah name and
// the ayah's numbers, the Arabic line with its number ornament, the transliteration and the
// translation, in black on white. A text the caller does not have is looked up in the page
// loader's databases; the lines follow the reader's display settings as on the card.
import { useEffect, useState, type ReactNode } from 'react';
import { print } from '../../../platform/console/print';
import { DatabaseCalculate } from '../../helper/database_calculate';
import type { SuratArguments } from '../../model/surat_arguments';
import { AyahCardBodyWidget } from '../../screen/surahs/details_item/ayah_card_body_widget';
import { AyahCardHeaderWidget } from '../../screen/surahs/details_item/ayah_card_header_widget';
import styles from './ayah_share_widget.module.css';

export interface AyahShareWidgetProps {
  suratArguments: SuratArguments;
  /** "" when the caller has none. */
  translationText: string;
  arabicText: string;
  /** "" when the caller has none. */
  transliterationText: string;
}

/** The caller's text, or the database's when the caller has none ("" when neither has). */
async function textOf(
  given: string,
  lookUp: (ayah: number, surah: number) => Promise<string | null>,
  ayah: number,
  surah: number,
): Promise<string> {
  if (given !== '') return given;
  try {
    return (await lookUp(ayah, surah)) ?? '';
  } catch (error) {
    print(String(error));
    return '';
  }
}

export function AyahShareWidget(props: AyahShareWidgetProps): ReactNode {
  const { suratArguments } = props;
  const ayah = suratArguments.ayahNumber ?? 0;
  const surah = Number.parseInt(suratArguments.suratIndex ?? '', 10);
  const [transliteration, setTransliteration] = useState('');
  const [translation, setTranslation] = useState('');

  useEffect(() => {
    let shown = true;
    void (async () => {
      const found = await textOf(
        props.transliterationText,
        (a, s) => DatabaseCalculate.getTransliterationOfAyah(a, s),
        ayah,
        surah,
      );
      if (shown) setTransliteration(found);
      const translated = await textOf(
        props.translationText,
        (a, s) => DatabaseCalculate.getTranslationOfAyah(a, s),
        ayah,
        surah,
      );
      if (shown) setTranslation(translated);
    })();
    return () => {
      shown = false;
    };
  }, [props.transliterationText, props.translationText, ayah, surah]);

  return (
    <div data-testid="ayah-share-layout" className={styles.layout}>
      <div className={styles.title}>{suratArguments.shareTitle}</div>
      <div className={styles.header}>
        <AyahCardHeaderWidget
          surahNumber={surah}
          ayahNumber={ayah}
          arabicText={props.arabicText}
          textColor="var(--color-black)"
        />
      </div>
      <AyahCardBodyWidget
        suratArguments={suratArguments}
        transliterationText={transliteration}
        translationText={translation}
        ayahNumber={ayah}
        textColor="var(--color-black)"
      />
    </div>
  );
}
