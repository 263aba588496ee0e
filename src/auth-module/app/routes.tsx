// The account routes: "/auth/" the login page, "/profile/" the profile page, and every other
// name (the host starts the module under "auth") the first route, which picks between them.
import { platform } from '../../platform/registry';
import type { Router, TransitionType } from '../../platform/ui/route_table';
import { AuthController } from './controller/auth_controller';
import { AUTH_PAGE_ROUTE, PROFILE_PAGE_ROUTE } from './route_names';
import { AuthPage } from './ui-kit/pages/auth_page';
import { FirstRoute } from './ui-kit/pages/first_route';
import { ProfilePage } from './ui-kit/pages/profile_page';

/** The platform's own page transition: the iOS slide on iOS, a fade elsewhere. */
function platformTransition(): TransitionType {
  return platform().locale.platformType() === 'ios' ? 'cupertino' : 'fade';
}

export const Routes = {
  configureRoutes(router: Router): void {
    const transition = platformTransition();
    router.notFound = () => <FirstRoute />;
    router.define(AUTH_PAGE_ROUTE, () => <AuthPage controller={AuthController.instance} />, {
      transition,
    });
    router.define(PROFILE_PAGE_ROUTE, () => <ProfilePage />, { transition });
  },
};
