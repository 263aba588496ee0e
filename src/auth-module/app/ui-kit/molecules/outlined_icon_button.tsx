/*
 * Turns a provider value into a finished button. A switch picks the icon and label for the
 * provider, and the component draws them and passes the tap on through `onTap`. It keeps no state
 * and starts no login itself, so what a tap does is up to the parent.
 */
import { AppStrings } from '../../../constants/app_strings';
import { Assets } from '../../../generated/assets.gen';
import { ApiType, apiTypeName } from '../../model/auth_enums';
import { OutlinedIconButtonText } from '../atoms/outlined_icon_button_text';
import styles from './outlined_icon_button.module.css';

/**
 * `none` has neither icon nor label, so the type keeps it out. The switch below has no default: a
 * value without a case would return undefined and break the destructuring in `OutlinedIconButton`.
 */
export type ProviderApiType = Exclude<ApiType, ApiType.none>;

export interface OutlinedIconButtonProps {
  apiType: ProviderApiType;
  onTap: () => void;
}

/** The icon and the label of each provider's button. */
export function providerLook(apiType: ProviderApiType) {
  switch (apiType) {
    case ApiType.apple:
      return { icon: Assets.images.appleIcon, label: AppStrings.appleButtonText };
    case ApiType.google:
      return { icon: Assets.images.googleIcon, label: AppStrings.googleButtonText };
    case ApiType.facebook:
      return { icon: Assets.images.fbIcon, label: AppStrings.facebookButtonText };
    case ApiType.email:
      return { icon: Assets.images.emailIcon, label: AppStrings.emailButton };
  }
}

/** A provider button of the auth page: its icon at the start, its label centred. */
export function OutlinedIconButton({ apiType, onTap }: OutlinedIconButtonProps) {
  const { icon, label } = providerLook(apiType);
  return (
    <button
      type="button"
      className={styles.button}
      onClick={onTap}
      data-testid={`provider-${apiTypeName(apiType)}`}
    >
      {icon.svg({ className: styles.icon })}
      <OutlinedIconButtonText text={label} />
    </button>
  );
}
