// The Quran module's route table: every unknown name (the start route "quran" too) and "/"
// show the home screen, "/onboarding" the onboarding, "/surahDetail" the reading screen with
// the surah arguments of its route. The reading screen's code is a chunk of its own
// (deferred_views.tsx), which a surah's opening awaits (`Router.prepare`).
import type { ReactNode } from 'react';
import type { RouteBuilder, RouteSettings, Router } from '../../platform/ui/route_table';
import { PreferenceUtils } from '../helper/preference_utils';
import { HomeScreen } from '../screen/home/home_screen';
import { readingScreen } from './deferred_views';
import { runsInsideHost } from './runs_inside_host';
import { ROUTE_ONBOARDING, ROUTE_ROOT, ROUTE_SURAH_DETAIL } from '../state/application';
import { isSurahDetailRouteArguments, type ScreenDetailType } from '../model/screen_detail_type';
import { OnboardingIntroScreen } from '../screen/onboarding/onboarding_screens';
import type { SuratArguments } from '../model/surat_arguments';

export const rootHandler: RouteBuilder = () =>
  PreferenceUtils.isFirstInstall && !runsInsideHost() ? <OnboardingIntroScreen /> : <HomeScreen />;

export const onboardingHandler: RouteBuilder = () => <OnboardingIntroScreen />;

export const notFoundHandler: RouteBuilder = () => <HomeScreen />;

/** The reading screen takes the last entry of its argument map (callers pass one). */
export const suratDetailHandler: RouteBuilder = (settings: RouteSettings): ReactNode => {
  const args = settings.arguments;
  if (!isSurahDetailRouteArguments(args)) {
    throw new TypeError('"/surahDetail" needs a map from ScreenDetailType to SuratArguments');
  }
  const [detailType, surat] = [...args.entries()].at(-1) as [ScreenDetailType, SuratArguments];
  return <readingScreen.View arguments={surat} detailType={detailType} />;
};

export class Routes {
  static configureRoutes(router: Router): void {
    router.notFound = notFoundHandler;
    router.define(ROUTE_ROOT, rootHandler);
    router.define(ROUTE_ONBOARDING, onboardingHandler);
    router.define(ROUTE_SURAH_DETAIL, suratDetailHandler, { prepare: readingScreen.prepare });
  }
}
