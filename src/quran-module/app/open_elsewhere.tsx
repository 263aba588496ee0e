// What the Quran route shows when another tab or window of this origin runs the module: its
// boxes are that one's while it is open, so this one cannot start. The page says so in the
// frame's language ("open_elsewhere") with the module's logo; the entry reports the failed
// start as usual. It reads no box: the default theme's colours, the texts from their tables.
import { useEffect, useState, type ReactNode } from 'react';
import { AppLogo } from '../widgets/core/app_logo';
import { AppLocalizationsDelegate } from '../utils/app_localizations';
import { isRtlLanguageCode, mapLanguageCode } from '../utils/language_codes';
import { frameLocale } from './app_component';
import { useFixedFrameTokens } from './frame_tokens';
import frameStyles from './app_component.module.css';
import styles from './open_elsewhere.module.css';

export function openElsewhereView(): ReactNode {
  return <OpenElsewhere />;
}

function OpenElsewhere(): ReactNode {
  const [locale] = useState(frameLocale);
  const [text, setText] = useState<string | null>(null);
  const tokens = useFixedFrameTokens();

  useEffect(() => {
    let live = true;
    void new AppLocalizationsDelegate().load(locale).then((texts) => {
      if (live) setText(texts.translate('open_elsewhere'));
    });
    return () => {
      live = false;
    };
  }, [locale]);

  const languageCode = mapLanguageCode(locale.languageCode);
  return (
    <div
      data-testid="quran-open-elsewhere"
      lang={languageCode}
      dir={isRtlLanguageCode(languageCode) ? 'rtl' : 'ltr'}
      className={`${tokens.className} ${frameStyles.frame} ${styles.notice}`}
      style={tokens.style}
    >
      <AppLogo />
      {text !== null && (
        <p role="alert" className={styles.text}>
          {text}
        </p>
      )}
    </div>
  );
}
