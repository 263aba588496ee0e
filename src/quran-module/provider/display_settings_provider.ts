// The app-wide display state that is not a box record of its own: whether the reader wants
// the translation line (preference "translationActive"), whether a translation is active,
// and the names shown for the active translation and tafsir. Made once at the module's root.
//
// Construction reads the initial values (no notification for them) and then follows the
// active-translation box: every write there recomputes `hasActiveTranslation` and notifies,
// also when the value stays the same; a record that is not active names no translator.
import type { Unsubscribe } from '../../platform/stream';
import { ChangeNotifier } from '../../platform/ui/listenable';
import { appContext, type BuildContext } from '../state/app_context';
import {
  getActiveExplanation,
  getActiveTranslation,
  userHasActiveTranslation,
} from '../helper/display_settings_helper';
import { HiveInitHelper } from '../helper/hive_init_helper';
import { PREFERENCE_KEYS, PreferenceUtils } from '../helper/preference_utils';
import { AppLocalizations } from '../utils/app_localizations';
import { Logger } from '../../platform/console/logger';

const log = Logger.named('DisplaySettingsProvider');

export class DisplaySettingsProvider extends ChangeNotifier {
  translationActive = false;
  hasActiveTranslation = false;
  activeTranslatorName = '';
  private _activeExplanationOwnerName = '';
  private subscription: Unsubscribe | null = null;

  constructor() {
    super();
    this.init();
  }

  private init(): void {
    this.translationActive = PreferenceUtils.getBool(PREFERENCE_KEYS.translationActive);
    this.hasActiveTranslation = userHasActiveTranslation();
    this.activeTranslatorName = getActiveTranslation().translatorName ?? '';
    this._activeExplanationOwnerName = getActiveExplanation().ownerName ?? '';
    try {
      this.subscription = HiveInitHelper.changeTranslateActiveBox.watch().listen(() => {
        this.hasActiveTranslation = userHasActiveTranslation();
        if (!this.hasActiveTranslation) this.activeTranslatorName = '';
        this.notifyListeners();
      });
    } catch (error) {
      // Only when the boxes are not open, which start-up prevents.
      log.e(`The active-translation box cannot be followed: ${String(error)}`);
    }
  }

  setTranslationActive(value: boolean): void {
    this.translationActive = value;
    void PreferenceUtils.setBool(PREFERENCE_KEYS.translationActive, value);
    this.notifyListeners();
  }

  setActiveTranslatorName(name: string): void {
    this.activeTranslatorName = name;
    this.notifyListeners();
  }

  /** Takes the interface-text key of the active tafsir's owner. */
  setActiveExplanationOwnerName(key: string): void {
    this._activeExplanationOwnerName = key;
    this.notifyListeners();
  }

  /** The owner's name in the current language; empty for an empty key, a missing text or on error. */
  get activeExplanationOwnerName(): string {
    const key = this._activeExplanationOwnerName;
    if (key === '') return '';
    try {
      return AppLocalizations.of(appContext.current)?.translate(key) ?? '';
    } catch {
      return '';
    }
  }

  /** The stored key itself. */
  get activeExplanationOwnerKey(): string {
    return this._activeExplanationOwnerName;
  }

  override dispose(): void {
    // The subscription lives as long as the root; a removed root stops it.
    this.subscription?.();
    this.subscription = null;
    super.dispose();
  }
}

/** The module's provider above the context, looked up without listening to it. */
export function getDisplaySettingsProvider(
  context: BuildContext<{ displaySettingsProvider: DisplaySettingsProvider }> | null | undefined,
): DisplaySettingsProvider {
  const provider = context?.holders?.displaySettingsProvider;
  if (!provider) throw new Error('No DisplaySettingsProvider above this context');
  return provider;
}
