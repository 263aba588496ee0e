// What each step of the onboarding does when the reader continues: the chosen translation and
// tafsir are downloaded and, once on the device, made the active ones; the chosen reciter
// becomes the current one; the last step marks the first install as done and leaves for the
// home screen. Each step then moves on whatever happened, and sends its event to the host.
//
// The flow neither waits for the downloads nor sees their failures: a download goes on after
// the flow has moved on or ended, and what fails reaches the installation's own reporting; a
// chosen item whose new download fails while a copy is on the device is made active as it is.
// The translation is opened and recorded only when its download has finished, as the tafsir
// is: opened at once, its file would not be there yet, and a record naming a file that is not
// there leaves the reading screens without their translation lines.
import { Logger } from '../../../platform/console/logger';
import { CancelToken, HttpClient } from '../../../platform/http/http_client';
import { BroadcastStream } from '../../../platform/stream';
import { activateExplanation, activateTranslation } from '../../helper/content_activation';
import { FirebaseAnalyticsHelper } from '../../helper/firebase_analytics_helper';
import { InstallingSheetHelper } from '../../helper/installing_sheet_helper';
import { MediaPlayer } from '../../helper/media_player';
import { PreferenceUtils, PREFERENCE_KEYS } from '../../helper/preference_utils';
import type { DBData } from '../../model/api_model';
import type { ReaderData } from '../../model/readers_api';
import {
  TRANSLITERATION_STATE,
  TranslateModel,
  type DownloadStatus,
} from '../../model/translate_model';

const log = Logger.named('Onboarding');

/** Where the steps lead: the next page, or the home screen in place of everything. */
export interface OnboardingNavigation {
  next(): void;
  home(): void;
}

const analytics = () => new FirebaseAnalyticsHelper();

/**
 * Downloads the item and, once it is installed, runs `then`. When the download fails (offline,
 * cut) while an earlier copy of the item is on the device, `then` runs for that copy: what is
 * installed becomes active rather than nothing.
 */
function downloadThen(data: DBData, then: (model: TranslateModel) => Promise<unknown>): void {
  if (!data.fileUrl || !data.fileName) throw new Error('The entry has no file to download');
  const installed = new TranslateModel(TRANSLITERATION_STATE.INSTALLED, data);
  const activate = () => then(installed).catch((error: unknown) => log.d(String(error)));
  const helper = InstallingSheetHelper.instance;
  const download = helper.dbInstalling(
    new CancelToken(),
    new HttpClient(),
    data.fileName,
    new BroadcastStream<DownloadStatus>(),
    data.downloadType,
    data.fileUrl,
    { onDone: () => void activate() },
  );
  void download.finished.then(async (phase) => {
    if (phase === 'failed' && (await helper.checkController(data.fileName))) await activate();
  });
}

export function continueWithTranslation(selected: DBData, navigation: OnboardingNavigation): void {
  try {
    downloadThen(selected, (model) => activateTranslation(model));
  } catch (error) {
    log.d(String(error));
  }
  navigation.next();
  void analytics().sendDynamicEvent('select_translation');
}

export function continueWithReciter(selected: ReaderData, navigation: OnboardingNavigation): void {
  try {
    MediaPlayer.changeArtist(selected.key ?? '').catch((error: unknown) => log.d(String(error)));
  } catch (error) {
    log.d(String(error));
  }
  navigation.next();
  void analytics().sendDynamicEvent('select_muezzin', {
    value: { muezzin_name: selected.key },
  });
}

export async function continueWithExplanation(
  selected: DBData,
  navigation: OnboardingNavigation,
): Promise<void> {
  try {
    await PreferenceUtils.instance;
    // Read at the next start: this run keeps the flag it started with.
    void PreferenceUtils.setBool(PREFERENCE_KEYS.isFirstInstall, false);
    if (!selected.downloadType) throw new Error('The entry has no download type');
    downloadThen(selected, (model) => activateExplanation(model));
  } catch (error) {
    log.d(String(error));
  }
  navigation.home();
  void analytics().sendDynamicEvent('select_tafseer');
}
