// Writes the account module's own fields onto a backend user before it is saved.
import { ApiType } from '../model/auth_enums';
import { backendPlatform } from '../utils/account_platform';
import { clipName } from '../utils/name_rule';
import type { Parse } from './parse_client';

/** The values `ParseUserHelper` writes. */
export class UserHelperModel {
  constructor(
    readonly fullname: string,
    readonly profilePicture: string,
    readonly gender: number,
    readonly email: string,
    /** Consent to receive content by e-mail. */
    readonly emailContact: boolean,
    readonly deviceId: string,
  ) {}
}

export class ParseUserHelper {
  constructor(
    readonly apiType: ApiType,
    private readonly _parseUser: Parse.User,
    private readonly _userHelperModel: UserHelperModel,
  ) {}

  /** The backend user with the fields set; the caller saves it. */
  build(): Parse.User {
    const model = this._userHelperModel;
    const user = this._parseUser;
    user.set('emailContact', this.apiType === ApiType.email ? model.emailContact : true);
    user.set('gender', model.gender);
    // A provider's name may be longer than the backend takes: the save would be refused and
    // the account left without its fields.
    user.set('fullname', clipName(model.fullname));
    user.set('profilePicture', model.profilePicture);
    user.set('provider', this.apiType);
    user.set('platform', backendPlatform());
    // A sign-in that brought no address (Apple may withhold it) keeps the backend's own
    // username: an empty one would break the account.
    if (model.email !== '') {
      user.set('email', model.email);
      user.set('username', model.email);
    }
    user.set('deviceId', model.deviceId);
    return user;
  }
}
