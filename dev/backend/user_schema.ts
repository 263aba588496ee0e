// The classes and permissions the account module needs: the user class with the fields the
// module writes. Nobody but the master key lists, counts or deletes users, and no client adds
// fields; reading a user by id (which the login answer and "users/me" go through) needs a
// session, a signed-in user changes only their own object (the user rules set each user's
// ACL to the user alone), and the address, device id and consent stay hidden from everyone
// but their owner. The other system classes a client could write by default (roles,
// installations, products) are the master key's alone: the module uses none of them.

const everyone = { '*': true };
const nobody = {};

export const USER_CLASS = {
  className: '_User',
  fields: {
    fullname: { type: 'String' },
    profilePicture: { type: 'String' },
    emailContact: { type: 'Boolean' },
    gender: { type: 'Number' },
    provider: { type: 'Number' },
    platform: { type: 'Number' },
    deviceId: { type: 'String' },
  },
  classLevelPermissions: {
    find: nobody,
    count: nobody,
    get: { requiresAuthentication: true },
    create: everyone,
    update: everyone,
    delete: nobody,
    addField: nobody,
    protectedFields: { '*': ['email', 'deviceId', 'emailContact'] },
  },
};

/** No client operation at all: only the master key reads or writes the class. */
const masterKeyOnly = {
  find: nobody,
  count: nobody,
  get: nobody,
  create: nobody,
  update: nobody,
  delete: nobody,
  addField: nobody,
  protectedFields: {},
};

/** System classes that parse-server opens to clients unless told otherwise. */
export const LOCKED_SYSTEM_CLASSES = ['_Role', '_Installation', '_Product'].map((className) => ({
  className,
  classLevelPermissions: masterKeyOnly,
}));

/** Every class the backend defines: the schema option of parse-server. */
export const BACKEND_CLASSES = [USER_CLASS, ...LOCKED_SYSTEM_CLASSES];
