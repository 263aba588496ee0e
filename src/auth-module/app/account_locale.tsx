// The account frame's language, chosen and loaded once at start, for the views that need its
// code or its direction.
import { createContext, useContext } from 'react';

export interface AccountLocale {
  languageCode: string;
  isRtl: boolean;
}

export const AccountLocaleContext = createContext<AccountLocale>({
  languageCode: 'en',
  isRtl: false,
});

export function useAccountLocale(): AccountLocale {
  return useContext(AccountLocaleContext);
}
