// The clear-recent-searches button and its confirmation dialog. The clear action given by
// the caller clears the list and closes the dialog itself; "cancel" closes it with "Cancel".
import type { ReactNode } from 'react';
import { useNavigator } from '../../../platform/ui/navigator';
import { AlertDialog, showDialog } from '../../../platform/ui/overlays';
import type { BuildContext } from '../../state/app_context';
import { frameNavigatorKey } from '../../state/application';
import { FirebaseAnalyticsHelper } from '../../helper/firebase_analytics_helper';
import { AppLocalizations } from '../../utils/app_localizations';
import { IconButton } from '../core/icon_button';
import { DeleteSweepOutlinedIcon } from '../core/icons';
import styles from './search_alert_dialog.module.css';

/**
 * Called as a plain function, not mounted as a component, so it uses no hooks and takes its
 * context as an argument.
 */
export function searchAlertDialog(
  onClear: () => void,
  context: BuildContext | null | undefined,
): ReactNode {
  // Handed on to the dialog too, so the button and the dialog speak the language of the same
  // `context`. Without localizations every text is an empty string.
  const text = (key: string) => AppLocalizations.of(context)?.translate(key) ?? '';
  const open = () => {
    // Read at the tap, not while drawing, because a ref is filled only once its frame is mounted.
    // Without a navigator no dialog opens, yet the event below is still sent.
    const navigator = frameNavigatorKey().current;
    if (navigator) {
      void showDialog(navigator, <SearchClearDialog onClear={onClear} text={text} />);
    }
    void new FirebaseAnalyticsHelper().sendFirebaseEvent('search_clear_button');
  };
  return (
    <IconButton
      label={text('clear_all')}
      testId="search-clear-button"
      aria-haspopup="dialog"
      onTap={open}
      className={styles.clearButton}
    >
      <DeleteSweepOutlinedIcon size={24} />
    </IconButton>
  );
}

/**
 * Only cancel pops here. Confirm runs `onClear` alone, so a caller whose `onClear` doesn't close
 * the dialog would leave it standing over the cleared list. The "Cancel" result goes unused by the
 * opener above, which discards what `showDialog` returns.
 */
function SearchClearDialog(props: { onClear: () => void; text: (key: string) => string }) {
  const navigator = useNavigator();
  return (
    <AlertDialog
      title={<div className={styles.title}>{props.text('alert_dialog_title')}</div>}
      stacked
      actions={
        <div className={styles.actions}>
          <button
            type="button"
            data-testid="search-clear-confirm"
            onClick={props.onClear}
            className={styles.confirm}
          >
            {props.text('clear_all')}
          </button>
          <button
            type="button"
            data-testid="search-clear-cancel"
            onClick={() => navigator.pop('Cancel')}
            className={styles.cancel}
          >
            {props.text('cancel')}
          </button>
        </div>
      }
    />
  );
}
