// The signed-in account as the device keeps it (box "user", record type 0) and as it travels
// as JSON: read from the backend's user objects (`User.fromJson`), handed to the host as the
// "user_info" of "USER_ACTIVE_SESSION" (`User.toJson`). The two JSON forms differ on purpose:
// "platform" and "provider" are read as single integers and written as one-element arrays.
import { HiveObject, RecordAdapter, field, type RecordFields } from '../../../services/hive';

/** Where the user is, from the host's "user_location" answer; never stored. */
export class Location {
  constructor(
    public country = '',
    public city = '',
    public postalCode = 0,
  ) {}
}

export interface UserFields {
  deviceId?: string | null;
  gender?: number | null;
  image?: string | null;
  location?: Location | null;
  loginStatus?: boolean | null;
  objectId?: string | null;
  password?: string | null;
  token?: string | null;
  updateDate?: number | null;
}

export class User extends HiveObject {
  /** Never set by the module. */
  loginStatus: boolean | null;
  /** Milliseconds since 1970-01-01 UTC; never set by the module. */
  updateDate: number | null;
  gender: number | null;
  /** Never filled by the module. */
  location: Location | null;
  /** Never filled by the module: no password is kept on the device. */
  password: string | null;
  /** The backend's id of the user object. */
  objectId: string | null;
  /** Never set by the module. */
  token: string | null;
  /** The device on which the user last signed in. */
  deviceId: string | null;
  /** Address of the profile picture (JSON key "profilePicture"). */
  image: string | null;

  constructor(
    /** Milliseconds since 1970-01-01 UTC. */
    public createdDate: number | null,
    public email: string | null,
    public fullname: string | null,
    /** One element: 0 Android, 1 elsewhere (or the backend user's "platform"). */
    public platform: number[] | null,
    /** One element: the `ApiType` index of the sign-in (or the backend user's "provider"). */
    public provider: number[],
    named: UserFields = {},
  ) {
    super();
    this.deviceId = named.deviceId ?? null;
    this.gender = named.gender ?? null;
    this.image = named.image ?? null;
    this.location = named.location ?? null;
    this.loginStatus = named.loginStatus ?? null;
    this.objectId = named.objectId ?? null;
    this.password = named.password ?? null;
    this.token = named.token ?? null;
    this.updateDate = named.updateDate ?? null;
  }

  /** Reads a backend user's JSON; fails when "platform" or "provider" is not an integer. */
  static fromJson(json: Record<string, unknown>): User {
    const email = json.email ?? json.username;
    const location = json.location ?? null;
    if (location !== null && !(location instanceof Location)) {
      throw new TypeError('"location" is not a Location');
    }
    return new User(
      optionalInteger(json, 'createdDate'),
      optionalText(email),
      optionalText(json.fullname),
      [requiredInteger(json, 'platform')],
      [requiredInteger(json, 'provider')],
      {
        objectId: optionalText(json.objectId),
        image: optionalText(json.profilePicture) ?? '',
        gender: optionalInteger(json, 'gender'),
        deviceId: optionalText(json.deviceId),
        location,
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

function optionalText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw new TypeError(`${JSON.stringify(value)} is not a text`);
  return value;
}

function optionalInteger(json: Record<string, unknown>, key: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (!Number.isInteger(value)) throw new TypeError(`"${key}" is not an integer`);
  return value as number;
}

function requiredInteger(json: Record<string, unknown>, key: string): number {
  const value = json[key];
  if (!Number.isInteger(value)) throw new TypeError(`"${key}" is missing or not an integer`);
  return value as number;
}

type U = User;

/** Store adapter of `User` (type id 0): fields 1 to 9 and 11 to 15; 10 is not used. */
export class UserAdapter extends RecordAdapter<User> {
  readonly typeId = 0;
  readonly type = User;
  readonly fields = [
    field(1, 'string', (u: U) => u.fullname),
    field(2, 'string', (u: U) => u.email),
    field(3, 'string', (u: U) => u.image),
    field(4, 'bool', (u: U) => u.loginStatus),
    field(5, 'intList', (u: U) => u.provider),
    field(6, 'int', (u: U) => u.createdDate),
    field(7, 'int', (u: U) => u.updateDate),
    field(8, 'intList', (u: U) => u.platform),
    field(9, 'int', (u: U) => u.gender),
    // The store has no adapter for Location; the module never fills the field.
    field(11, 'dynamic', () => null),
    field(12, 'string', (u: U) => u.password),
    field(13, 'string', (u: U) => u.objectId),
    field(14, 'string', (u: U) => u.token),
    field(15, 'string', (u: U) => u.deviceId),
  ];

  create(f: RecordFields): User {
    const provider = f.intList(5) ?? f.missing(5);
    return new User(f.int(6), f.string(2), f.string(1), f.intList(8), provider, {
      image: f.string(3),
      loginStatus: f.bool(4),
      updateDate: f.int(7),
      gender: f.int(9),
      password: f.string(12),
      objectId: f.string(13),
      token: f.string(14),
      deviceId: f.string(15),
    });
  }
}
