// The onboarding flow's four pages: an intro with an ayah, then the choice of a translation,
// of a reciter and of a tafsir, each pushed above the one before. The last replaces the whole
// stack with the home screen; the system back returns to the step before, and what a step's
// continue started or stored stays.
//
// The lists are the catalogue's and the reciters' as loaded at start-up; one not loaded (the
// device was offline) shows nothing, and its step can only be left by going back.
import { useEffect, useState, type ReactNode } from 'react';
import { useNavigator } from '../../../platform/ui/navigator';
import { useDisplaySettingsProvider, useTranslate } from '../../app/quran_scope';
import { AdapterHelper, AdapterHelperModel } from '../../helper/adapter_helper';
import { FirebaseAnalyticsHelper } from '../../helper/firebase_analytics_helper';
import { InstallingSheetHelper } from '../../helper/installing_sheet_helper';
import type { DBData } from '../../model/api_model';
import type { ReaderData } from '../../model/readers_api';
import type { TranslateModel } from '../../model/translate_model';
import { Api } from '../../quran-sdk/api';
import { AppLogo } from '../../widgets/core/app_logo';
import {
  IntroAyahWidget,
  IntroContinueButton,
  OnboardingBaseContinueButton,
  OnboardingBaseHeader,
  OnboardingList,
  OnboardingRadioRow,
} from '../../widgets/onboarding/onboarding_views';
import { MuezzinAvatar } from '../media_player/muezzin_avatar';
import { MuezzinName } from '../media_player/muezzin_name';
import {
  continueWithExplanation,
  continueWithReciter,
  continueWithTranslation,
  type OnboardingNavigation,
} from './onboarding_steps';
import styles from './onboarding_screens.module.css';

/** The route name of the home screen: a name the route table leaves to its home page. */
const HOME_ROUTE = 'quran';

export function OnboardingIntroScreen(): ReactNode {
  const navigator = useNavigator();
  useEffect(() => {
    void AdapterHelper.sendCallback(AdapterHelperModel.of('init_intro_screen', null));
  }, []);
  const onContinue = () => {
    void navigator.pushPage('OnboardingTranslationsScreen', <OnboardingTranslationsScreen />);
    void new FirebaseAnalyticsHelper().sendDynamicEvent('splash_continue');
  };
  return (
    <div data-testid="onboarding-intro" className={styles.intro}>
      <div className={styles.grow3} />
      <AppLogo />
      <div className={styles.logoGap} />
      <IntroAyahWidget />
      <div className={styles.grow2} />
      <IntroContinueButton onTap={onContinue} />
      <div className={styles.grow1} />
    </div>
  );
}

function OnboardingStepPage(props: {
  name: string;
  title: string;
  buttonText: string;
  isEnabled: boolean;
  onContinue: () => void;
  children: ReactNode;
}): ReactNode {
  return (
    <div data-testid={props.name} className={styles.step}>
      <OnboardingBaseHeader title={props.title} />
      {props.children}
      <OnboardingBaseContinueButton
        text={props.buttonText}
        isEnabled={props.isEnabled}
        onTap={props.onContinue}
      />
    </div>
  );
}

/** A step's way on: `next` pushes the given page, `home` replaces everything with home. */
function useStepNavigation(next?: { name: string; page: () => ReactNode }): OnboardingNavigation {
  const navigator = useNavigator();
  return {
    next: () => {
      if (next) void navigator.pushPage(next.name, next.page());
    },
    home: () => void navigator.pushAndClear(HOME_ROUTE),
  };
}

export function OnboardingTranslationsScreen(): ReactNode {
  const translate = useTranslate();
  const settings = useDisplaySettingsProvider();
  const [selected, setSelected] = useState<DBData | null>(null);
  const navigation = useStepNavigation({
    name: 'OnboardingRecitersScreen',
    page: () => <OnboardingRecitersScreen />,
  });
  useEffect(() => {
    // Entering the step switches the translation line on, also for a reader who goes back.
    settings.setTranslationActive(true);
  }, [settings]);
  return (
    <OnboardingStepPage
      name="onboarding-translations"
      title={translate('select_translation')}
      buttonText={translate('continue_text')}
      isEnabled={selected !== null}
      onContinue={() => selected && continueWithTranslation(selected, navigation)}
    >
      <OnboardingTranslationsSection onSelected={setSelected} />
    </OnboardingStepPage>
  );
}

export function OnboardingRecitersScreen(): ReactNode {
  const translate = useTranslate();
  const [selected, setSelected] = useState<ReaderData | null>(null);
  const navigation = useStepNavigation({
    name: 'OnboardingExplanationsScreen',
    page: () => <OnboardingExplanationsScreen />,
  });
  return (
    <OnboardingStepPage
      name="onboarding-reciters"
      title={translate('select_reciter')}
      buttonText={translate('continue_text')}
      isEnabled={selected !== null}
      onContinue={() => selected && continueWithReciter(selected, navigation)}
    >
      <OnboardingRecitersSection onSelected={setSelected} />
    </OnboardingStepPage>
  );
}

export function OnboardingExplanationsScreen(): ReactNode {
  const translate = useTranslate();
  const [selected, setSelected] = useState<DBData | null>(null);
  const navigation = useStepNavigation();
  return (
    <OnboardingStepPage
      name="onboarding-explanations"
      title={translate('select_tafseer')}
      buttonText={translate('done')}
      isEnabled={selected !== null}
      onContinue={() => selected && void continueWithExplanation(selected, navigation)}
    >
      <OnboardingExplanationsSection onSelected={setSelected} />
    </OnboardingStepPage>
  );
}

/** A list of catalogue entries (translations or tafsirs), each row identified by its file. */
function CatalogueSection(props: {
  list: TranslateModel[] | null;
  title: (entry: DBData) => string;
  subtitle?: (entry: DBData) => string | undefined;
  onSelected: (entry: DBData) => void;
}): ReactNode {
  const [selectedFileName, setSelectedFileName] = useState('');
  const [list] = useState(() => props.list);
  if (!list) return <OnboardingList>{null}</OnboardingList>;
  return (
    <OnboardingList>
      {list.map(({ data }, index) => (
        <OnboardingRadioRow
          key={`${index}:${data.fileName ?? ''}`}
          value={data.fileName ?? ''}
          groupValue={selectedFileName}
          title={props.title(data)}
          subtitle={props.subtitle?.(data)}
          onTap={() => {
            setSelectedFileName(data.fileName ?? '');
            props.onSelected(data);
          }}
        />
      ))}
    </OnboardingList>
  );
}

export function OnboardingTranslationsSection(props: {
  onSelected: (entry: DBData) => void;
}): ReactNode {
  return (
    <CatalogueSection
      list={InstallingSheetHelper.translationList}
      title={(entry) => entry.displayName ?? ''}
      subtitle={(entry) => entry.translator ?? undefined}
      onSelected={props.onSelected}
    />
  );
}

export function OnboardingRecitersSection(props: {
  onSelected: (entry: ReaderData) => void;
}): ReactNode {
  const [selectedKey, setSelectedKey] = useState('');
  const [list] = useState(() => Api.readersAPI?.data ?? null);
  if (!list) return <OnboardingList>{null}</OnboardingList>;
  return (
    <OnboardingList>
      {list.map((reader, index) => (
        <OnboardingRadioRow
          key={`${index}:${reader.key ?? ''}`}
          value={reader.key ?? ''}
          groupValue={selectedKey}
          leading={<MuezzinAvatar reciterKey={reader.key} />}
          title={<MuezzinName reciterKey={reader.key} />}
          onTap={() => {
            setSelectedKey(reader.key ?? '');
            props.onSelected(reader);
          }}
        />
      ))}
    </OnboardingList>
  );
}

export function OnboardingExplanationsSection(props: {
  onSelected: (entry: DBData) => void;
}): ReactNode {
  const translate = useTranslate();
  return (
    <CatalogueSection
      list={InstallingSheetHelper.explanationList}
      title={(entry) => (entry.translationKey ? translate(entry.translationKey) : '')}
      onSelected={props.onSelected}
    />
  );
}
