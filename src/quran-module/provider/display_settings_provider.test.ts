/*
 * Runs the display settings helpers and the provider against opened boxes and preferences on a
 * test platform, with a fake audio player. The first group saves through the helpers and then
 * looks at record 0 of the matching box, as well as at what the helpers report. The second group
 * makes a provider over the same boxes and checks that it follows the writes the helpers make.
 * Each test needs start() before it touches a box or builds a provider, because both rely on the
 * storage opened there.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { FakeAudioPlayer } from '../../platform/audio/fake_audio_player';
import { setPlatform } from '../../platform/registry';
import {
  installNodePlatformForTests,
  type NodeTestPlatform,
} from '../../platform/testing/install_node_platform';
import { appContext } from '../state/app_context';
import { AdapterHelper, type AdapterHelperModel } from '../helper/adapter_helper';
import {
  changeArabicMode,
  changeBookMode,
  changeTextSize,
  changeTransliteration,
  decimalText,
  getActiveExplanation,
  getActiveTranslation,
  isExplanationAvailable,
  saveChangeExplanationMode,
  saveChangeTranslateMode,
  userHasActiveTranslation,
} from '../helper/display_settings_helper';
import { HiveInitHelper } from '../helper/hive_init_helper';
import { PreferenceUtils } from '../helper/preference_utils';
import { SurahDetailHelper } from '../helper/surah_detail_helper';
import { ChangeTranslateActive } from '../model/change_translate_active';
import { AppLocalizationsDelegate } from '../utils/app_localizations';
import { DisplaySettingsProvider, getDisplaySettingsProvider } from './display_settings_provider';
import { QuranStateHolders } from './quran_state_holders';
import { resetQuranServicesForTests } from '../state/quran_services';

let p: NodeTestPlatform;
let audio: FakeAudioPlayer;
let sent: AdapterHelperModel[];

/**
 * The order matters: the platform comes first, since the preferences and the box directory are
 * taken from it. `prefs` seeds stored values before PreferenceUtils.init runs. Events sent through
 * AdapterHelper land in `sent`, which begins empty for each test.
 */
async function start(prefs: Record<string, boolean> = {}): Promise<void> {
  p = installNodePlatformForTests({ prefs });
  audio = new FakeAudioPlayer();
  setPlatform({ audio });
  await PreferenceUtils.init();
  await new HiveInitHelper(await p.fs.directory('documents')).initHive();
  sent = [];
  AdapterHelper.callback = (model) => sent.push(model);
}

/** The provider's notifications, counted. */
function counted(provider: DisplaySettingsProvider): { count: number } {
  const counter = { count: 0 };
  // Counting starts with this call, so a test makes its provider first and counts only what
  // follows.
  provider.addListener(() => counter.count++);
  return counter;
}

afterEach(async () => {
  // The services are reset while the platform they were opened on is still there; disposing it
  // comes last.
  await resetQuranServicesForTests();
  p.dispose();
});

describe('display settings records', () => {
  beforeEach(() => start());

  it('on a first start give the inactive translation and no tafsir', () => {
    expect(getActiveTranslation()).toEqual(
      new ChangeTranslateActive({ id: 0, fileName: '', isActive: false, translatorName: '' }),
    );
    expect(userHasActiveTranslation()).toBe(false);
    expect(getActiveExplanation()).toMatchObject({ id: 0, fileName: '', isActive: false });
    expect(isExplanationAvailable()).toBe(false);
  });

  it('keep an inactive translation on file but report the inactive default', async () => {
    await saveChangeTranslateMode('en.sahih.db', 7, false, 'Sahih');
    // Record 0 keeps the file name, but the helper answers with the default unless the record is
    // active. So a caller cannot learn from it which inactive file is stored.
    expect(getActiveTranslation()).toMatchObject({ id: 0, isActive: false, fileName: '' });
    expect(HiveInitHelper.changeTranslateActiveBox.getAt(0)?.fileName).toBe('en.sahih.db');

    await saveChangeTranslateMode('en.sahih.db', 7, true, 'Sahih');
    // The second save overwrites record 0 instead of appending, so the box still holds one record.
    expect(HiveInitHelper.changeTranslateActiveBox.length).toBe(1);
    expect(getActiveTranslation()).toMatchObject({ id: 7, translatorName: 'Sahih' });
  });

  it('replace the tafsir record in place and leave its owner unset', async () => {
    await saveChangeExplanationMode('tafsir.muyassar.db', 3, true);
    await saveChangeExplanationMode('tafsir.jalalayn.db', 4, true);
    const box = HiveInitHelper.changeExplanationActiveBox;
    expect(box.length).toBe(1);
    // The save call takes a file name, an id and the active flag but no owner, so ownerName stays
    // null.
    expect(box.getAt(0)).toMatchObject({ id: 4, ownerName: null });
    expect(isExplanationAvailable()).toBe(true);
  });

  it('flip book mode only after the player has paused, twice back to where it was', async () => {
    const box = HiveInitHelper.changeBookModeBox;
    // The open reading screens hear of each flip once it is made.
    const heard: (boolean | null | undefined)[] = [];
    // The listener reads the box at the moment it is told. A notification sent before the write
    // would record the old value, and the list would not be true, false.
    const listener = () => heard.push(box.getAt(0)?.isBookMode);
    SurahDetailHelper.valueNotifier.addListener(listener);
    try {
      await changeBookMode();
      expect(box.getAt(0)?.isBookMode).toBe(true);
      await changeBookMode();
      expect(box.getAt(0)?.isBookMode).toBe(false);
    } finally {
      // The notifier is static, so without the finally a failed expectation would leave this
      // listener attached for later tests.
      SurahDetailHelper.valueNotifier.removeListener(listener);
    }
    expect(audio.calls.filter((c) => c === 'pause')).toHaveLength(2);
    expect(heard).toEqual([true, false]);
  });

  it('flip the Arabic and transliteration lines in record 0', () => {
    changeArabicMode();
    changeTransliteration();
    // Both lines are shown on a first start, so a single flip gives false.
    expect(HiveInitHelper.changeArabicModeBox.getAt(0)?.showArabic).toBe(false);
    expect(HiveInitHelper.changeTransliterationModeBox.getAt(0)?.showTransliteration).toBe(false);
    expect(HiveInitHelper.changeArabicModeBox.length).toBe(1);
  });

  it('fail to flip a box without record 0', async () => {
    await HiveInitHelper.changeArabicModeBox.clear();
    // With the box emptied there is no value to invert. The error is thrown synchronously, hence
    // the plain function instead of a rejected promise.
    expect(() => changeArabicMode()).toThrow(/record 0/);
  });

  it('store the text size and send its event with one decimal', () => {
    changeTextSize(40);
    expect(HiveInitHelper.changeTextSizeBox.getAt(0)?.textSize).toBe(40);
    // The whole number 40 is written as 40.0 in the event name, while the box keeps the number
    // itself.
    expect(sent.map((m) => m.value)).toEqual([{ event_name: 'font_size_40.0_sp' }]);
  });

  it.each([
    [42, '42.0'],
    [40.5, '40.5'],
    [36.25, '36.25'],
  ])('write the size %d as %s', (size, text) => {
    expect(decimalText(size)).toBe(text);
  });
});

describe('DisplaySettingsProvider', () => {
  it('starts from the preference and the records, without notifying', async () => {
    await start({ translationActive: true });
    // Saved before the provider is made, because the constructor takes the translator name from
    // the record. Later box writes refresh the flag but never fill in a name.
    await saveChangeTranslateMode('en.sahih.db', 7, true, 'Sahih International');
    const provider = new DisplaySettingsProvider();
    const notes = counted(provider);
    expect(provider).toMatchObject({
      translationActive: true,
      hasActiveTranslation: true,
      activeTranslatorName: 'Sahih International',
      activeExplanationOwnerName: '',
    });
    expect(notes.count).toBe(0);
    // Disposing ends the provider's subscription to the box before the services are reset.
    provider.dispose();
  });

  it('recomputes the active translation on every save; an inactive record names no translator', async () => {
    await start();
    const provider = new DisplaySettingsProvider();
    const notes = counted(provider);
    await saveChangeTranslateMode('en.sahih.db', 7, true, 'Sahih');
    expect(provider.hasActiveTranslation).toBe(true);
    // The save above set the flag but not the name, which has to be given separately. The next
    // active save leaves that name alone; only an inactive record clears it.
    provider.setActiveTranslatorName('Sahih');
    await saveChangeTranslateMode('en.sahih.db', 7, true, 'Sahih');
    expect(provider.activeTranslatorName).toBe('Sahih');
    await saveChangeTranslateMode('en.sahih.db', 7, false, 'Sahih');
    expect(provider.hasActiveTranslation).toBe(false);
    expect(provider.activeTranslatorName).toBe('');
    // Three saves and one setActiveTranslatorName make 4. The second save counts too, although the
    // flag was already true.
    expect(notes.count).toBe(4);
    provider.dispose();
  });

  it('stores the translation wish in the preferences and notifies', async () => {
    await start();
    const provider = new DisplaySettingsProvider();
    const notes = counted(provider);
    provider.setTranslationActive(true);
    provider.setActiveTranslatorName('Diyanet');
    // The setter does not wait for the preference to be written, so the stored value is polled
    // for. The provider's own field changes at once.
    await expect.poll(() => p.prefs.getBool('translationActive')).toBe(true);
    expect(provider.activeTranslatorName).toBe('Diyanet');
    expect(notes.count).toBe(2);
    provider.dispose();
  });

  it('gives the tafsir owner in the frame language, or the empty text for a key without text', async () => {
    await start();
    const localizations = await new AppLocalizationsDelegate().load({ languageCode: 'en' });
    // The getter looks the key up in the current context each time it is read, so the context must
    // be set before the name is asked for.
    appContext.set({ localizations, languageCode: 'en' });
    const provider = new DisplaySettingsProvider();
    provider.setActiveExplanationOwnerName('quran');
    expect(provider.activeExplanationOwnerName).toBe(localizations.translate('quran'));
    provider.setActiveExplanationOwnerName('no_such_tafsir_owner');
    expect(provider.activeExplanationOwnerName).toBe('');
    provider.dispose();
  });

  it('exists as soon as the root holders do, while the others wait to be read', async () => {
    await start();
    const holders = new QuranStateHolders();
    // The display settings provider has to follow the translation box from the start, so it is not
    // left until someone reads it.
    expect(holders.created).toEqual(['DisplaySettingsProvider']);
    expect(getDisplaySettingsProvider({ localizations: null, languageCode: 'en', holders })).toBe(
      holders.displaySettingsProvider,
    );
    // Reading the property is what creates the search provider. The expected list names it first
    // although it was made second, so `created` does not tell the order of creation.
    void holders.searchProvider;
    expect(holders.created).toEqual(['SearchProvider', 'DisplaySettingsProvider']);
    expect(() => getDisplaySettingsProvider(null)).toThrow();
    holders.dispose();
  });
});
