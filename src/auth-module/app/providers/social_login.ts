// What the three social providers share once the host's event is read: the backend login
// with authData, and the account fields written onto the backend user.
import { Parse, saveQuietly } from '../repository/parse_client';
import { ParseUserHelper, UserHelperModel } from '../repository/parse_user_helper';
import type { ApiType } from '../model/auth_enums';

/** Logs in with a provider's authData; null when the backend refuses or cannot be reached. */
export async function logInWithAuthData(
  provider: 'google' | 'facebook' | 'apple',
  authData: Record<string, string>,
): Promise<Parse.User | null> {
  try {
    return await Parse.User.logInWith(provider, { authData });
  } catch {
    return null;
  }
}

/** Writes the account fields onto the backend user and saves; the result is not looked at. */
export async function saveAccountFields(
  apiType: ApiType,
  user: Parse.User | null,
  model: UserHelperModel,
): Promise<void> {
  if (user) await saveQuietly(new ParseUserHelper(apiType, user, model).build());
}

export { UserHelperModel };
