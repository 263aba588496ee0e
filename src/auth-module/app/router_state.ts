// Whether the account router has been built yet: the facade's navigation refuses to run
// before it. Kept apart from the router so that the facade does not import the pages.
import { authService } from './utils/auth_services';

const router = authService('AccountRouter', () => ({ built: false }));

export function markRouterBuilt(): void {
  router().built = true;
}

export function isRouterBuilt(): boolean {
  return router().built;
}
