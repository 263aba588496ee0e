// The clear-recent-searches button and its confirmation dialog. The clear action given by
// the caller clears the list and closes the dialog itself; "cancel" closes it with "Cancel".
import type { ReactNode } from 'react';
import { useNavigator } from '../../../platform/ui/navigator';
import { AlertDialog, showDialog } from '../../../platform/ui/overlays';
import type { BuildContext } from '../../app/app_context';
import { frameNavigatorKey } from '../../app/application';
import { FirebaseAnalyticsHelper } from '../../helper/firebase_analytics_helper';
import { AppLocalizations } from '../../utils/app_localizations';
import { plainButton } from '../core/bottom_sheet_title_widget';
import { DeleteSweepOutlinedIcon } from '../core/icons';

export function searchAlertDialog(
  onClear: () => void,
  context: BuildContext | null | undefined,
): ReactNode {
  const text = (key: string) => AppLocalizations.of(context)?.translate(key) ?? '';
  const open = () => {
    const navigator = frameNavigatorKey().current;
    if (navigator) {
      void showDialog(navigator, <SearchClearDialog onClear={onClear} text={text} />);
    }
    void new FirebaseAnalyticsHelper().sendFirebaseEvent('search_clear_button');
  };
  return (
    <button
      type="button"
      aria-label="clear recent searches"
      data-testid="search-clear-button"
      onClick={open}
      style={{ ...plainButton, padding: 8 }}
    >
      <DeleteSweepOutlinedIcon size={24} color="#000000" />
    </button>
  );
}

function SearchClearDialog(props: { onClear: () => void; text: (key: string) => string }) {
  const navigator = useNavigator();
  return (
    <AlertDialog
      title={
        <div style={{ fontSize: 16, textAlign: 'center' }}>{props.text('alert_dialog_title')}</div>
      }
      stacked
      actions={
        <div style={{ display: 'flex', flexDirection: 'column', gap: 4, padding: '0 6px' }}>
          <button
            type="button"
            data-testid="search-clear-confirm"
            onClick={props.onClear}
            style={{
              border: 'none',
              borderRadius: 4,
              padding: '10px 16px',
              background: '#9F4E4E',
              color: '#FFFFFF',
              cursor: 'pointer',
              boxShadow: '0 2px 2px rgba(0,0,0,.2)',
            }}
          >
            {props.text('clear_all')}
          </button>
          <button
            type="button"
            data-testid="search-clear-cancel"
            onClick={() => navigator.pop('Cancel')}
            style={{ ...plainButton, padding: '10px 16px', color: '#999999' }}
          >
            {props.text('cancel')}
          </button>
        </div>
      }
    />
  );
}
