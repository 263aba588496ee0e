// `AuthController.user`: the user of the latest completed social sign-in. The sign-in
// providers publish here; the controller's sign-in attempt listens.
import { ValueNotifier } from '../../../platform/ui/listenable';
import { User } from '../model/user';
import { authService } from '../utils/auth_services';

/** A user with empty e-mail and name and no provider: nothing signed in yet. */
export function emptyUser(): User {
  return new User(null, '', '', null, []);
}

export const publishedUser = authService(
  'publishedUser',
  () => new ValueNotifier<User>(emptyUser()),
);
