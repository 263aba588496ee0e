// The account module's root: the localisation root (the language chosen once at start, its
// text table loaded) around the account frame; `authOpenElsewhere` is the root shown instead
// when another window runs the account module.
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { AccountLocaleContext, type AccountLocale } from './app/account_locale';
import { App, OpenElsewhereApp } from './app/app';
import { Application } from './app/application';
import { resolveAccountLanguage } from './app/utils/language_helper';
import { setAccountTexts } from './constants/app_strings';
import { CodegenLoader } from './generated/codegen_loader';

/** Where a text loader would look for files; the account texts are in the program. */
const TRANSLATIONS_PATH = 'assets/translations';

function AccountLocalization({ children }: { children: ReactNode }): ReactNode {
  const [language] = useState(resolveAccountLanguage);
  const [locale, setLocale] = useState<AccountLocale | null>(null);

  useEffect(() => {
    let live = true;
    void CodegenLoader.load(TRANSLATIONS_PATH, language).then((texts) => {
      if (!live) return;
      setAccountTexts(texts);
      setLocale({ languageCode: language, isRtl: Application.isDirectionRTL(language) });
    });
    return () => {
      live = false;
    };
  }, [language]);

  if (!locale) return null;
  return <AccountLocaleContext.Provider value={locale}>{children}</AccountLocaleContext.Provider>;
}

export function authBase(): ReactElement {
  return (
    <AccountLocalization>
      <App />
    </AccountLocalization>
  );
}

export function authOpenElsewhere(): ReactElement {
  return (
    <AccountLocalization>
      <OpenElsewhereApp />
    </AccountLocalization>
  );
}
