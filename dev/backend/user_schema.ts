// The classes and permissions the account module needs: the user class with the fields the
// module writes. Nobody but the master key lists, reads by id or deletes users, and no client
// adds fields; a signed-in user changes only their own object (parse-server's default user ACL).
// The e-mail address stays hidden from other users (parse-server's default protected field).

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
    get: {},
    create: everyone,
    update: everyone,
    delete: {},
    addField: {},
  },
};
