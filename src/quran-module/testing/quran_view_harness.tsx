// Component-test harness of the Quran module's views in happy-dom: the Node platform with
// real box files in a temporary folder, the interface texts of a language, the app-wide
// state holders, and a recording host callback. The native host cannot run here: the
// in-process host stands in for it, and the fake audio player for the audio hardware.
//
//   const harness = await startQuranViewHarness({ languageCode: 'en' });
//   render(harness.wrap(<SuratScreen />));     // or render(BaseQuran.get()) for the frame
//   ...
//   await harness.dispose();
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { RecordingAudioSession } from '../../platform/audio/audio_session';
import { FakeAudioPlayer } from '../../platform/audio/fake_audio_player';
import type { PlatformType } from '../../platform/locale/locale_port';
import { setPlatform } from '../../platform/registry';
import {
  installNodePlatformForTests,
  type NodeTestPlatform,
} from '../../platform/testing/install_node_platform';
import { setUiAnimationsEnabled } from '../../platform/ui/ui_timing';
import type { QuranBuildContext } from '../provider/quran_state_holders';
import { AppInformation } from '../state/app_information';
import { BaseQuran } from '../app/base_quran';
import { prepareDeferredViews } from '../app/deferred_views';
import { deferredBookmarkRows } from '../screen/quran/deferred_bookmark_rows';
import { FrameTokens } from '../app/frame_tokens';
import { BuildContextScope, StateHoldersScope } from '../app/quran_scope';
import { AdapterHelper, type AdapterHelperModel } from '../helper/adapter_helper';
import { DatabaseCalculate } from '../helper/database_calculate';
import { DatabaseOpenHelper } from '../helper/database_open_helper';
import { HiveInitHelper } from '../helper/hive_init_helper';
import {
  MediaPlayer,
  RecitationEngine,
  moduleRecitationDependencies,
} from '../helper/media_player';
import { setServerConfig } from '../config/server_config';
import { PreferenceUtils } from '../helper/preference_utils';
import { quranAppContext, QuranStateHolders } from '../provider/quran_state_holders';
import { Api } from '../quran-sdk/api';
import { resetQuranServicesForTests } from '../state/quran_services';
import { AppLocalizationsDelegate } from '../utils/app_localizations';
import { mapLanguageCode } from '../utils/language_codes';
import { buildContentDatabase } from './content_fixtures';
import { ShowCaseWidget } from '../tooltip/show_case_widget';

export interface QuranViewHarnessOptions {
  /** The interface language of `wrap` and the device language of the frame (default "en"). */
  languageCode?: string;
  platformType?: PlatformType;
  online?: boolean;
  /**
   * The development content server the recitation engine starts from (its reciters, timing
   * databases and audio addresses). Without one the engine never starts: the views that ask
   * it to start (the player panel) find it not started, as on a device that has not been
   * online yet.
   */
  recitationServerUrl?: string;
}

export interface QuranViewHarness {
  platform: NodeTestPlatform;
  audio: FakeAudioPlayer;
  audioSession: RecordingAudioSession;
  /** The holders `wrap` offers; a rendered frame makes its own (`rootHolders`). */
  holders: QuranStateHolders;
  context: QuranBuildContext;
  /** The holders of the rendered frame's root. */
  rootHolders(): QuranStateHolders;
  /** Every message the module sent through its host bridge, in order. */
  sent: AdapterHelperModel[];
  sentKeys(): string[];
  /**
   * Opens in-memory Arabic and app-language databases, binds the content queries to them and
   * ends the readiness stream.
   */
  openContent(): Promise<void>;
  /**
   * The view inside the state holders, the build context of the language, a tour root and the
   * frame's design tokens (so that its stylesheets find their units and colours).
   */
  wrap(view: ReactNode): ReactNode;
  /**
   * Renders the frame, opens the surah from the surah list as a reader's taps do and waits
   * until the reading screen is there and its app bar holds the opening arguments.
   */
  openReaderFromList(surah: number): Promise<void>;
  dispose(): Promise<void>;
}

export async function startQuranViewHarness(
  options: QuranViewHarnessOptions = {},
): Promise<QuranViewHarness> {
  const languageCode = options.languageCode ?? 'en';
  setUiAnimationsEnabled(false);
  // The views that come in chunks of their own draw at once, as they do once the browser has
  // loaded them (after the home screen's first frame, or the bookmarks card's first rows).
  await Promise.all([prepareDeferredViews(), deferredBookmarkRows.prepare()]);
  const platform = installNodePlatformForTests({
    locale: `${languageCode}_XX`,
    platformType: options.platformType ?? 'android',
    connectivity: options.online === false ? 'none' : 'wifi',
  });
  const audio = new FakeAudioPlayer();
  // The platform's audio session cannot run here; a recording one stands in for it.
  const audioSession = new RecordingAudioSession();
  setPlatform({ audio, audioSession });
  if (options.recitationServerUrl) {
    const url = options.recitationServerUrl;
    setServerConfig({ contentServer: url, quranDataServer: url, recitationAudioServer: url });
  } else {
    MediaPlayer.setEngine(
      new RecitationEngine({
        ...moduleRecitationDependencies(),
        isOnline: () => false,
      }),
    );
  }
  await PreferenceUtils.init();
  await new HiveInitHelper(await platform.fs.directory('documents')).initHive();
  new AppInformation(languageCode);
  const sent: AdapterHelperModel[] = [];
  AdapterHelper.callback = (model) => sent.push(model);

  const localizations = await new AppLocalizationsDelegate().load({ languageCode });
  const holders = new QuranStateHolders();
  const context: QuranBuildContext = {
    localizations,
    languageCode: mapLanguageCode(languageCode),
    holders,
  };
  return {
    platform,
    audio,
    audioSession,
    holders,
    context,
    sent,
    sentKeys: () => sent.map((m) => m.key),
    rootHolders() {
      const root = quranAppContext()?.holders;
      if (!root) throw new Error('No frame is rendered');
      return root;
    },
    async openContent() {
      DatabaseOpenHelper.arabicLanguageDB = await buildContentDatabase(platform.sqlite, {
        tables: ['arabic_text'],
        prefix: 'ar',
      });
      DatabaseOpenHelper.defaultAppLanguageDB = await buildContentDatabase(platform.sqlite, {
        tables: ['verses'],
        prefix: languageCode,
      });
      // As the opening of the content databases does: the queries take their handles.
      new DatabaseCalculate();
      Api.streamClose();
    },
    wrap: (view) => (
      <StateHoldersScope holders={holders}>
        <BuildContextScope context={context}>
          <ShowCaseWidget>
            <FrameTokens>{view}</FrameTokens>
          </ShowCaseWidget>
        </BuildContextScope>
      </StateHoldersScope>
    ),
    async openReaderFromList(surah) {
      render(BaseQuran.get());
      fireEvent.click(await screen.findByTestId('bottom-nav-item-1'));
      fireEvent.click(screen.getByTestId(`surah-item-${surah}`));
      await screen.findByTestId('quran-detail-screen');
      // The app bar's holder gets the opening arguments after the first frame.
      await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
    },
    async dispose() {
      cleanup();
      holders.dispose();
      // The one reset of the module, then the platform's.
      await resetQuranServicesForTests();
      await platform.dispose();
    },
  };
}
