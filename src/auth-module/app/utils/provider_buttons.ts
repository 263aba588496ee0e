// Which provider buttons the login page shows. With a login history (and the full list not
// asked for) it shows the providers used before, in the order of their first use, with the
// expand chevron while fewer than three were used; otherwise every provider, Apple only when
// the host allows it.
import { ApiType } from '../model/auth_enums';

export type ProviderButton = Exclude<ApiType, ApiType.none>;

export interface ProviderButtonList {
  providers: ProviderButton[];
  /** The expand chevron after the history's buttons. */
  chevron: boolean;
}

const HISTORY_WITHOUT_CHEVRON = 3;

export function providerButtons(
  history: ReadonlySet<ApiType>,
  showAllProviders: boolean,
  appleAllowed: boolean,
): ProviderButtonList {
  if (!showAllProviders && history.size > 0) {
    const used = [...history].filter((type): type is ProviderButton => type !== ApiType.none);
    return { providers: used, chevron: history.size < HISTORY_WITHOUT_CHEVRON };
  }
  const all: ProviderButton[] = [ApiType.google, ApiType.facebook, ApiType.email];
  return { providers: appleAllowed ? [ApiType.apple, ...all] : all, chevron: false };
}

/** The host's answer to "APPLE_SIGN_STATUS": anything present and not false allows Apple. */
export function allowsApple(reply: unknown): boolean {
  return reply !== null && reply !== undefined && reply !== false;
}
