// Texts that code outside the views shows with the frame's language: read through the frame's
// last committed context, with a fixed English text when it has none.
import { appContext } from '../state/app_context';
import { AppLocalizations } from './app_localizations';

export class LocaleKeys {
  static get pleaseConnectToInternet(): string {
    return (
      AppLocalizations.of(appContext.current)?.translate('please_connect_to_internet') ??
      'Please connect to Internet'
    );
  }

  static get recitationFailed(): string {
    return (
      AppLocalizations.of(appContext.current)?.translate('recitation_failed') ??
      'The recitation could not be played. Tap play to try again.'
    );
  }
}
