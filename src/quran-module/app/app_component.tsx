// The Quran module's frame: the application view around the navigator, with the frame's
// language, its interface texts, the guided tour's root, the toast host and the screen-size
// scaling.
//
// Flow: the router is built once (it becomes `Application.router` once the frame is
// committed); the language is resolved from the device locale and, on iOS, the host's
// language; the interface texts load; then the navigator shows the start route ("quran": the
// home screen). Each committed build with a new context publishes it in `appContext`. The frame's element carries the design tokens
// (frame_tokens.tsx) that every view sizes and colours itself with, and lets no drag end in a
// tap (tap_guard.ts). A route whose view throws shows its error face (route_errors.tsx).
import { useEffect, useLayoutEffect, useMemo, useState, type ReactNode } from 'react';
import { platform } from '../../platform/registry';
import { Navigator } from '../../platform/ui/navigator';
import { Router } from '../../platform/ui/route_table';
import { useDocumentLanguage } from '../../platform/ui/document_language';
import { useTapGuard } from '../../platform/ui/tap_guard';
import { ToastHost } from '../../platform/ui/toasts';
import { AppLocalizations, AppLocalizationsDelegate } from '../utils/app_localizations';
import { mapLanguageCode, parseLocaleName, type Locale } from '../utils/language_codes';
import { appContext } from '../state/app_context';
import type { QuranBuildContext } from '../provider/quran_state_holders';
import { AppServices } from './app_services';
import { Application, frameNavigatorKey } from '../state/application';
import styles from './app_component.module.css';
import { useFrameTokens } from './frame_tokens';
import { resolveFrameLocale } from './language_resolution';
import { BuildContextScope, useStateHolders } from './quran_scope';
import { quranRouteErrors } from './route_errors';
import { Routes } from './routes';
import { ShowCaseWidget } from '../tooltip/show_case_widget';
import { showQuranDetailSwipeTooltip } from '../tooltip/tooltip_helper';
import { openFirstAyah } from '../screen/surahs/details_item/detail_list_row_item';
import { onTourComplete, onTourStart } from '../tooltip/tour';

export const FRAME_TITLE = 'Talvora Quran';

/** The frame's language from the device and the host's start-up answer. */
export function frameLocale(): Locale {
  let deviceLocale: Locale | null;
  try {
    deviceLocale = parseLocaleName(platform().locale.localeName());
  } catch {
    deviceLocale = null;
  }
  return resolveFrameLocale({
    deviceLocale,
    platformType: platform().locale.platformType(),
    initialAppLanguage: AppServices.initialAppLanguage,
    isInitialLanguageSupportedLocale: (locales) =>
      AppServices.isInitialLanguageSupportedLocale(locales),
  });
}

export function AppComponent(): ReactNode {
  const [router] = useState(() => {
    const table = new Router();
    Routes.configureRoutes(table);
    return table;
  });
  useLayoutEffect(() => {
    Application.router = router;
  }, [router]);
  const [locale] = useState(frameLocale);
  const [localizations, setLocalizations] = useState<AppLocalizations | null>(null);
  const holders = useStateHolders();
  const tokens = useFrameTokens();
  const tapGuard = useTapGuard();

  useEffect(() => {
    const delegate = new AppLocalizationsDelegate();
    delegate.isSupported(locale);
    let live = true;
    void delegate.load(locale).then((loaded) => {
      if (live) setLocalizations(loaded);
    });
    return () => {
      live = false;
    };
  }, [locale]);

  const languageCode = mapLanguageCode(locale.languageCode);
  const context = useMemo<QuranBuildContext>(
    () => ({ localizations, languageCode, holders }),
    [localizations, languageCode, holders],
  );
  useLayoutEffect(() => {
    appContext.set(context);
  }, [context]);
  const rtl = AppLocalizations.isDirectionRTL(context);
  useDocumentLanguage(languageCode);

  return (
    <div
      data-testid="quran-frame"
      lang={languageCode}
      dir={rtl ? 'rtl' : 'ltr'}
      className={`${tokens.className} ${styles.frame}`}
      style={tokens.style}
      {...tapGuard}
    >
      <title>{FRAME_TITLE}</title>
      {localizations && (
        <BuildContextScope context={context}>
          <ShowCaseWidget
            autoPlay={false}
            autoPlayDelayMs={2000}
            autoPlayLockEnable
            onStart={(index, key) => onTourStart(index ?? 0, key)}
            onComplete={(index, key) =>
              void onTourComplete(index ?? 0, key, {
                openFirstAyah: openFirstAyah(),
                showQuranDetailSwipeTooltip: showQuranDetailSwipeTooltip(),
              })
            }
          >
            <Navigator
              router={router}
              initialRoute={Application.initialRoute}
              navigatorKey={frameNavigatorKey()}
              routeErrors={quranRouteErrors}
            />
            <ToastHost />
          </ShowCaseWidget>
        </BuildContextScope>
      )}
    </div>
  );
}
