// The classes and permissions the account module needs: the user class with the fields the
// module writes. Nobody but the master key lists, counts or deletes users, and no client adds
// fields; reading a user by id (which the login answer and "users/me" go through) needs a
// session, a signed-in user changes only their own object (parse-server's default user ACL),
// and the address, device id and consent stay hidden from everyone but their owner.

const everyone = { '*': true };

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
    find: {},
    count: {},
    get: { requiresAuthentication: true },
    create: everyone,
    update: everyone,
    delete: {},
    addField: {},
    protectedFields: { '*': ['email', 'deviceId', 'emailContact'] },
  },
};
