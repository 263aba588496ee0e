// The search bar that stands in place of an app bar while a search is open: a back arrow
// that closes the search, an iOS-style search field bound to the search state's text, and on
// iOS a "cancel" that closes the keyboard (the home bar shows it only over the keyboard, the
// reading screen's at all times).
import { useEffect, useRef, type ReactNode } from 'react';
import { platform } from '../../../platform/registry';
import { useListenable } from '../../../platform/ui/use_listenable';
import { useStateHolders, useTranslate } from '../../app/quran_scope';
import { keyboardInset } from '../../utils/keyboard_helper';
import { getLeadingIcon } from '../../widgets/appbar_home/app_bar_leading_icon';
import { IconButton } from '../../widgets/core/icon_button';
import { CloseIcon, SearchIcon } from '../../widgets/core/icons';
import { useSurahDetailSearchProvider } from '../surahs/surah_detail_search_scope';
import styles from './search_app_bar.module.css';
import { SearchSession } from './search_session';

/** The home search's bar, in the home app bar's place. */
export function SearchQuranAppBar(): ReactNode {
  return <SearchBar session={SearchSession.home(useStateHolders().searchProvider)} />;
}

/** The reading screen's search bar, in its app bar's place. */
export function SurahDetailsearchAppBar(): ReactNode {
  return <SearchBar session={SearchSession.reading(useSurahDetailSearchProvider())} />;
}

function SearchBar({ session }: { session: SearchSession }): ReactNode {
  const translate = useTranslate();
  const field = useRef<HTMLInputElement>(null);
  const text = useListenable(session.provider.searchController, (c) => c.value);
  const keyboardOpen = useListenable(keyboardInset(), (inset) => inset.value !== 0);
  const showCancel =
    platform().locale.platformType() === 'ios' && (session.kind === 'reading' || keyboardOpen);

  useEffect(() => {
    session.attachField(field.current);
    return () => session.attachField(null);
  }, [session]);

  return (
    <header data-testid="search-bar" className={styles.bar}>
      <IconButton
        label={translate('back')}
        testId="search-back"
        className={styles.back}
        onTap={() => session.back()}
      >
        {getLeadingIcon()}
      </IconButton>
      <form
        role="search"
        className={styles.field}
        onSubmit={(event) => {
          event.preventDefault();
          session.submit();
        }}
      >
        <SearchIcon size={18} className={styles.glass} />
        <input
          ref={field}
          type="text"
          inputMode="search"
          enterKeyHint="search"
          dir="auto"
          autoComplete="off"
          spellCheck={false}
          data-testid="search-field"
          aria-label={translate('search_box_placeholder')}
          placeholder={translate('search_box_placeholder')}
          value={text}
          className={styles.input}
          onClick={() => session.fieldTapped()}
          onChange={(event) => session.typed(event.target.value)}
        />
        {text !== '' && (
          <IconButton
            label={translate('clear_text')}
            testId="search-field-clear"
            className={styles.clear}
            onTap={() => {
              session.typed('');
              field.current?.focus();
            }}
          >
            <CloseIcon size={12} />
          </IconButton>
        )}
      </form>
      {showCancel && (
        <button
          type="button"
          data-testid="search-cancel"
          className={styles.cancel}
          onClick={() => session.cancel()}
        >
          {translate('cancel')}
        </button>
      )}
    </header>
  );
}
