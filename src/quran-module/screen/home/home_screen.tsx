// The home frame: app bar, the selected tab's view and the bottom bar. It starts the
// recitation engine, reports screen views and tab taps to the host, keeps the module's surah
// names, and refuses the system back gesture.
//
// Creation: lifecycle observer, the "QuranMainScreen" view after the first frame, the engine
// start (not awaited). After each committed build with a new context or language: `appContext`
// and `surahNames` (nothing module-wide is written while rendering).
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { appLifecycle } from '../../../platform/ui/app_lifecycle';
import { addIdleCallback } from '../../../platform/ui/frame_callbacks';
import { useBackInterceptor } from '../../../platform/ui/navigator';
import { appContext } from '../../state/app_context';
import { useBuildContext, useTranslate } from '../../app/quran_scope';
import { prepareDeferredViews, settingsScreen } from '../../app/deferred_views';
import { ScreenType } from '../../config/analytics_types';
import { FirebaseAnalyticsHelper } from '../../helper/firebase_analytics_helper';
import { startMediaPlayerInit } from '../../helper/media_player_hook';
import { setSurahNames } from '../../model/verses';
import { AppLocalizations } from '../../utils/app_localizations';
import { HomeScreenAppBar } from '../../widgets/appbar_home/home_screen_app_bar';
import { BottomNavBar } from '../../widgets/bottom_nav_bar/bottom_nav_bar';
import { CustomCircleProgressIndicator } from '../../widgets/core/custom_circle_progress_indicator';
import { JuzScreen } from '../juz/juz_screen';
import { QuranScreen } from '../quran/quran_screen';
import { SuratScreen } from '../surahs/surahs_screen';
import styles from './home_screen.module.css';
import { getAppBarNameKey, HOME_TABS } from './home_tabs';

/** A new view of the tab; a tab change makes a new one, so its state starts afresh. */
export function getWidget(index: number): ReactNode {
  switch (index) {
    case 0:
      return <QuranScreen />;
    case 1:
      return <SuratScreen />;
    case 2:
      return <JuzScreen />;
    default:
      return <settingsScreen.View />;
  }
}

/** The id of the area the bottom bar's tabs show their screens in. */
const HOME_TAB_AREA = 'home-tab-area';

export function HomeScreen(): ReactNode {
  const [selectedIndex, setSelectedIndex] = useState(0);
  const selectedRef = useRef(selectedIndex);
  const context = useBuildContext();
  const translate = useTranslate();

  // Published once the build is committed, before the views below run their effects.
  const suraNames = translate('sura_names');
  useLayoutEffect(() => {
    appContext.set(context);
  }, [context]);
  useLayoutEffect(() => {
    setSurahNames(AppLocalizations._convertToList(suraNames));
  }, [suraNames]);

  useLayoutEffect(() => {
    selectedRef.current = selectedIndex;
  });

  useEffect(() => {
    const analytics = new FirebaseAnalyticsHelper();
    const onLifecycle = () => {
      if (appLifecycle().value === 'resumed') {
        void analytics.screenType(null, selectedRef.current);
      }
    };
    appLifecycle().addListener(onLifecycle);
    // After the first frame.
    const firstFrame = setTimeout(() => void analytics.screenType(ScreenType.QuranMainScreen), 0);
    void startMediaPlayerInit();
    // The reading screen, the settings and the search come in chunks of their own; they load
    // once the home screen is on the screen (a failure shows where they are needed).
    const stopPrefetch = addIdleCallback(() => void prepareDeferredViews().catch(() => {}));
    return () => {
      clearTimeout(firstFrame);
      stopPrefetch();
      appLifecycle().removeListener(onLifecycle);
    };
  }, []);

  // The home screen is the bottom of the stack: a back request changes nothing.
  useBackInterceptor(() => false);

  const onTap = (index: number) => {
    setSelectedIndex(index);
    const analytics = new FirebaseAnalyticsHelper();
    void analytics.screenType(null, index);
    void analytics.sendFirebaseEvent(HOME_TABS[index].footer);
  };

  return (
    <div data-testid="home-screen" className={styles.screen}>
      <HomeScreenAppBar
        title={translate(getAppBarNameKey(selectedIndex) ?? '')}
        selectedIndex={selectedIndex}
      />
      <main id={HOME_TAB_AREA} data-testid="home-tab-area" className={styles.tabArea}>
        <div key={selectedIndex} data-testid={`home-tab-${selectedIndex}`} className={styles.tab}>
          {getWidget(selectedIndex)}
        </div>
        <CustomCircleProgressIndicator />
      </main>
      <BottomNavBar onTap={onTap} controls={HOME_TAB_AREA} />
    </div>
  );
}
