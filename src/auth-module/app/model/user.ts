// The signed-in account as the device keeps it (box "user", record type 0) and as it travels
// as JSON: read from the backend's user objects (`User.fromJson`), handed to the host as the
// "user_info" of "USER_ACTIVE_SESSION" (`User.toJson`). The two JSON forms differ on purpose:
// "platform" and "provider" are read as single integers and written as one-element arrays.
// Reading takes whatever the backend holds: a missing or odd field gives its default.
import {
  HiveObject,
  defineRecord,
  recordAdapter,
  type RecordValuesOf,
} from '../../../services/hive';
import { ApiType } from './auth_enums';

/** Where the user is, from the host's "user_location" answer; never stored. */
export class Location {
  constructor(
    public country = '',
    public city = '',
    public postalCode = 0,
  ) {}
}

// The record as the store keeps it (type id 0); field 10 is not used. `image` is the address
// of the profile picture (JSON key "profilePicture"); `createdDate` and `updateDate` are
// milliseconds since 1970-01-01 UTC; `provider` holds one element, the `ApiType` index of the
// sign-in (or the backend user's "provider"), and `platform` one element, 0 on Android and 1
// elsewhere (or the backend user's "platform"); `objectId` is the backend's id of the user
// object and `deviceId` the device on which the user last signed in. The module never sets
// `loginStatus`, `updateDate`, `location` and `token`, and never fills `password`: no password
// is kept on the device. The store has no adapter for Location, so field 11 stays empty.
const UserRecord = defineRecord(
  0,
  {
    string: {
      fullname: 1,
      email: 2,
      image: 3,
      password: 12,
      objectId: 13,
      token: 14,
      deviceId: 15,
    },
    bool: { loginStatus: 4 },
    intList: { provider: [5, 'required'], platform: 8 },
    int: { createdDate: 6, updateDate: 7, gender: 9 },
    unstored: { location: 11 },
  },
  HiveObject,
);

type UserValues = RecordValuesOf<typeof UserRecord>;

/** The fields the constructor takes by name. */
export type UserFields = Partial<
  Omit<UserValues, 'createdDate' | 'email' | 'fullname' | 'platform' | 'provider' | 'location'>
> & { location?: Location | null };

export class User extends UserRecord {
  declare location: Location | null;

  constructor(
    createdDate: number | null,
    email: string | null,
    fullname: string | null,
    platform: number[] | null,
    provider: number[],
    named: UserFields = {},
  ) {
    super({ ...named, createdDate, email, fullname, platform, provider });
  }

  /**
   * Reads a backend user's JSON. It never fails: a missing field, or one of another kind,
   * takes its default (nothing; `provider` the `ApiType.none` index, `image` ""), so an
   * account saved without its fields still signs in.
   */
  static fromJson(json: Record<string, unknown>): User {
    const platform = integerOrNull(json.platform);
    const provider = integerOrNull(json.provider);
    return new User(
      integerOrNull(json.createdDate),
      textOrNull(json.email) ?? textOrNull(json.username),
      textOrNull(json.fullname),
      platform === null ? null : [platform],
      [provider ?? ApiType.none],
      {
        objectId: textOrNull(json.objectId),
        image: textOrNull(json.profilePicture) ?? '',
        gender: integerOrNull(json.gender),
        deviceId: textOrNull(json.deviceId),
        location: json.location instanceof Location ? json.location : null,
      },
    );
  }

  /** The nine keys the host receives; never the password, token or device id. */
  toJson(): Record<string, unknown> {
    return {
      objectId: this.objectId,
      fullname: this.fullname,
      email: this.email,
      createdDate: this.createdDate,
      platform: this.platform,
      provider: this.provider,
      profilePicture: this.image,
      gender: this.gender,
      location: null,
    };
  }
}

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

function integerOrNull(value: unknown): number | null {
  return Number.isInteger(value) ? (value as number) : null;
}

/** Store adapter of `User`: the values it reads go through the positional constructor. */
export class UserAdapter extends recordAdapter(
  User,
  (f) =>
    new User(f.createdDate, f.email, f.fullname, f.platform, f.provider, { ...f, location: null }),
) {}
