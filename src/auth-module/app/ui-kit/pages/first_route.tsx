// The account module's first page: the profile when a user is stored on the device, else the
// login page while the host is asked for a login token (a token that signs in leads on to the
// profile).
import { useLayoutEffect, useState } from 'react';
import { useNavigator } from '../../../../platform/ui/navigator';
import { AuthController } from '../../controller/auth_controller';
import { authServiceTalvora } from '../../controller/auth_service_talvora';
import { PROFILE_PAGE_ROUTE } from '../../route_names';
import { AuthPage } from './auth_page';
import { ProfilePage } from './profile_page';

export function FirstRoute() {
  const navigator = useNavigator();
  const [userStored] = useState(() => authServiceTalvora.user() !== null);
  const [started, setStarted] = useState(false);

  // The route's own messages leave first; then (before anything is painted) the page is
  // drawn, which makes the controller on its first lookup.
  useLayoutEffect(() => {
    authServiceTalvora.showAuthLoading();
    if (userStored) {
      void authServiceTalvora.loadUserInfo(false);
    } else {
      authServiceTalvora.context = navigator;
      void authServiceTalvora.checkLoginToken(PROFILE_PAGE_ROUTE);
    }
    // The second drawing is the point: the page (and the controller it looks up) comes
    // after the route's messages, still before anything is painted.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setStarted(true);
    // Once per first route: the messages belong to its start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  if (!started) return null;
  return userStored ? <ProfilePage /> : <AuthPage controller={AuthController.instance} />;
}
