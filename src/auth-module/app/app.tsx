// The account module's frame: its design units (those of the UI layer, for the 828 x 1792
// design screen) and colours (custom properties on its root, see app.module.css), the
// navigator over the account routes, and the toasts. When another window runs the account
// module (its boxes are that one's), the frame shows only the notice of that.
//
// Flow: the router is built once (a fresh one from `Application.router`); the navigator opens
// the first route; a logout without a kind replaces every page with the login page.
import '@fontsource/noto-sans/400.css';
import '@fontsource/noto-sans/700.css';
import { useEffect, useState } from 'react';
import type { CSSProperties, ReactNode } from 'react';
import { designUnitProperties, type DesignSize } from '../../platform/ui/design_units';
import unitStyles from '../../platform/ui/design_units.module.css';
import { useDocumentLanguage } from '../../platform/ui/document_language';
import { Navigator, NavigatorKey } from '../../platform/ui/navigator';
import { ToastHost } from '../../platform/ui/toasts';
import { authNavigatorKey } from '../auth_module';
import { useAccountLocale } from './account_locale';
import { Application } from './application';
import { AuthController } from './controller/auth_controller';
import { AUTH_PAGE_ROUTE } from './route_names';
import { OpenElsewherePage } from './ui-kit/pages/open_elsewhere_page';
import styles from './app.module.css';

/** The name the host starts the module under; the router shows its first route for it. */
const INITIAL_ROUTE = 'auth';

/** The design screen the account views give their sizes for. */
export const ACCOUNT_DESIGN_SIZE: DesignSize = { width: 828, height: 1792 };

// The units follow the width up to that of a large phone: a tablet shows the phone layout,
// larger but not stretched.
const units: CSSProperties = {
  ...designUnitProperties(ACCOUNT_DESIGN_SIZE),
  '--frame-width': 'min(100vw, 560px)',
};

export function App() {
  const [router] = useState(() => Application.router);
  const [navigatorKey] = useState(() => authNavigatorKey() ?? new NavigatorKey());

  useEffect(() => {
    AuthController.showAuthPage = () => {
      void navigatorKey.current?.pushAndClear(AUTH_PAGE_ROUTE);
    };
    return () => {
      AuthController.showAuthPage = null;
    };
  }, [navigatorKey]);

  return (
    <AccountFrame testId="account-frame">
      <Navigator router={router} initialRoute={INITIAL_ROUTE} navigatorKey={navigatorKey} />
      <ToastHost />
    </AccountFrame>
  );
}

/** The frame with the notice that the account module runs in another window, alone. */
export function OpenElsewhereApp() {
  return (
    <AccountFrame testId="account-open-elsewhere">
      <OpenElsewherePage />
    </AccountFrame>
  );
}

/** The frame's element: design units, colours, language and direction. */
function AccountFrame({ testId, children }: { testId: string; children: ReactNode }) {
  const { languageCode, isRtl } = useAccountLocale();
  useDocumentLanguage(languageCode);
  return (
    <div
      className={`${unitStyles.units} ${styles.frame}`}
      style={units}
      lang={languageCode}
      dir={isRtl ? 'rtl' : 'ltr'}
      data-testid={testId}
    >
      {children}
    </div>
  );
}
