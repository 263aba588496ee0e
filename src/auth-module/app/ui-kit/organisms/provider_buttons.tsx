// The login page's provider buttons. Each time the list is drawn anew (at first and whenever
// the history or the show-all flag changes) the host is asked "APPLE_SIGN_STATUS"; the Apple
// slot of the full list stays empty until it answers yes.
import { accountText } from '../../../constants/app_strings';
import { useEffect, useState } from 'react';
import { useListenable } from '../../../../platform/ui/use_listenable';
import type { AuthController } from '../../controller/auth_controller';
import type { ApiType } from '../../model/auth_enums';
import { AuthAdapterHelper, AuthAdapterHelperModel } from '../../utils/auth_adapter_helper';
import { allowsApple, providerButtons, type ProviderButton } from '../../utils/provider_buttons';
import { AccountIcon } from '../atoms/icons';
import { OutlinedIconButton } from '../molecules/outlined_icon_button';
import styles from './provider_buttons.module.css';

export interface ProviderButtonsProps {
  controller: AuthController;
  onProvider: (apiType: ProviderButton) => void;
}

function useAppleAllowed(history: ReadonlySet<ApiType>, showAll: boolean): boolean {
  const [answer, setAnswer] = useState<{ asked: object; allowed: boolean } | null>(null);
  // A new question for every new history set or flag; an answer counts for its own question.
  const [asked, setAsked] = useState<{ history: ReadonlySet<ApiType>; showAll: boolean }>({
    history,
    showAll,
  });
  if (asked.history !== history || asked.showAll !== showAll) setAsked({ history, showAll });
  useEffect(() => {
    let live = true;
    const settle = (allowed: boolean) => {
      if (live) setAnswer({ asked, allowed });
    };
    AuthAdapterHelper.sendCallback(AuthAdapterHelperModel.of('APPLE_SIGN_STATUS', {})).then(
      (reply) => settle(allowsApple(reply)),
      () => settle(false),
    );
    return () => {
      live = false;
    };
  }, [asked]);
  return answer?.asked === asked && answer.allowed;
}

/** The expand chevron: the full list replaces the history until the next logout. */
function showAllProviders(controller: AuthController): void {
  controller.showAllProviders.value = true;
}

export function ProviderButtons({ controller, onProvider }: ProviderButtonsProps) {
  const history = useListenable(controller.apiTypes, (n) => n.value);
  const showAll = useListenable(controller.showAllProviders, (n) => n.value);
  const appleAllowed = useAppleAllowed(history, showAll);
  const { providers, chevron } = providerButtons(history, showAll, appleAllowed);
  return (
    <div className={styles.list} data-testid="provider-buttons">
      {providers.map((apiType) => (
        <div key={apiType} className={styles.slot}>
          <OutlinedIconButton apiType={apiType} onTap={() => onProvider(apiType)} />
        </div>
      ))}
      {chevron && (
        <button
          type="button"
          className={styles.chevron}
          aria-label={accountText('moreSignIns')}
          data-testid="providers-expand"
          onClick={() => showAllProviders(controller)}
        >
          <AccountIcon name="expandMore" className={styles.chevronIcon} />
        </button>
      )}
    </div>
  );
}
