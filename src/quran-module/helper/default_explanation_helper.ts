// The default tafsir: the first tafsir of the interface language in the catalogue, else the
// one named "quran.muyassar.db". On a first install the content preparation downloads it
// beside the app-language database and makes it the active tafsir.
//
//   DefaultExplanationHelper.downloadAndSetDefaultExplanation()   // fire and forget
//   await DefaultExplanationHelper.setDefaultExplanation()        // open it and record it
import { TRANSLITERATION_STATE } from '../model/translate_model';
import type { InstallationHooks } from './database_open_helper';
import { DatabaseOpenHelper } from './database_open_helper';
import { saveChangeExplanationMode } from './display_settings_helper';
import { InstallingSheetHelper, type InstallDownload } from './installing_sheet_helper';

export class DefaultExplanationHelper {
  /**
   * Opens the default tafsir and records it as the active one, with its `translationKey` as
   * the display settings' owner name. Nothing without a tafsir list, or when the file cannot
   * be opened; fails when the catalogue has no default tafsir.
   */
  static async setDefaultExplanation(): Promise<void> {
    const helper = InstallingSheetHelper.instance;
    const item = helper.defaultExplanation();
    if (!item) return;
    const { fileName, downloadType, id, translationKey } = item.data;
    if (!(await helper.openDb(fileName ?? '', downloadType))) return;
    await saveChangeExplanationMode(fileName ?? '', id ?? 0, true);
    helper.displaySettings()?.setActiveExplanationOwnerName(translationKey ?? '');
  }

  /** Downloads the default tafsir and then activates it; failures go to the uncaught path. */
  static downloadAndSetDefaultExplanation(): void {
    DefaultExplanationHelper.downloadDefaultExplanation().catch(DatabaseOpenHelper.reportUncaught);
  }

  /**
   * The work of `downloadAndSetDefaultExplanation`: waits for the catalogue refresh that is
   * running (on a first install the lists are still loading when the preparation asks), then
   * downloads the default tafsir, or, when its file is already there, only activates it.
   * Resolves with the download, or null when none was needed or there is no tafsir list.
   */
  static async downloadDefaultExplanation(): Promise<InstallDownload | null> {
    const helper = InstallingSheetHelper.instance;
    await helper.whenRefreshed();
    const item = helper.defaultExplanation();
    if (!item) return null;
    const activate = () => {
      DefaultExplanationHelper.setDefaultExplanation().catch(DatabaseOpenHelper.reportUncaught);
    };
    if (
      item.state === TRANSLITERATION_STATE.INSTALLED &&
      (await helper.checkController(item.data.fileName))
    ) {
      activate();
      return null;
    }
    return helper.download(item.data, { onDone: activate });
  }
}

/** The content preparation's calls into the installation; start-up registers them. */
export const installationHooks: InstallationHooks = {
  makeInstallingSheetHelper: () => {
    new InstallingSheetHelper();
  },
  downloadAndSetDefaultExplanation: () =>
    DefaultExplanationHelper.downloadAndSetDefaultExplanation(),
};
