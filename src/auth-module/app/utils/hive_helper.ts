// The account module's key-value boxes: the signed-in user, the login history, the device id
// and the deletion mark. `HiveHelper.initializeHive()` opens them in the application documents
// directory; the repository and the facade read them through `HiveHelper.store`. A box file
// holding records that do not decode opens with the others; the store keeps the file as it
// was aside and reports it (through the module's bridge, which the entry sets first).
import { Logger } from '../../../platform/console/logger';
import { FileLockedError } from '../../../platform/fs/file_system_port';
import { platform } from '../../../platform/registry';
import { HiveStore, type Box } from '../../../services/hive';
import { UserAdapter, type User } from '../model/user';
import { authService } from './auth_services';

/** Box names, each with the key its one record lives under where it has one. */
export const AccountBoxes = {
  user: 'user',
  keyApi: 'keyApi',
  params: 'params',
  deviceId: 'deviceId',
  deleteRequest: 'deleteRequest',
  appleSignStatus: 'appleSignStatus',
} as const;

export const USER_KEY = 'user';
export const DEVICE_ID_KEY = 'deviceId';
export const DELETE_REQUEST_KEY = 'deleteRequest';

/** Opened in this order at every start. */
const BOX_ORDER = [
  AccountBoxes.user,
  AccountBoxes.keyApi,
  AccountBoxes.params,
  AccountBoxes.deviceId,
  AccountBoxes.deleteRequest,
  AccountBoxes.appleSignStatus,
];

const log = Logger.named('HiveHelper');

const held = authService(
  'HiveHelper',
  () => ({ store: new HiveStore({ log: (message) => log.e(message) }) }),
  ({ store }) => store.close(),
);

export class HiveHelper {
  /** The account module's store; only one module runs per start, each with its own store. */
  static get store(): HiveStore {
    return held().store;
  }

  static async initializeHive(): Promise<void> {
    const store = HiveHelper.store;
    store.init(await platform().fs.directory('documents'));
    if (!store.isAdapterRegistered(0)) store.registerAdapter(new UserAdapter());
    try {
      for (const name of BOX_ORDER) await store.openBox(name);
    } catch (error) {
      // Another window runs the module: let go of the boxes taken so far, so that the two
      // starts of windows opened together cannot leave each other half the boxes.
      if (error instanceof FileLockedError) await store.close();
      throw error;
    }
  }

  static userBox(): Box<User> {
    return HiveHelper.store.box<User>(AccountBoxes.user);
  }

  /** Login history: one `ApiType` index per sign-in, under automatic keys. */
  static keyApiBox(): Box<number> {
    return HiveHelper.store.box<number>(AccountBoxes.keyApi);
  }

  static deviceIdBox(): Box<string> {
    return HiveHelper.store.box<string>(AccountBoxes.deviceId);
  }

  static deleteRequestBox(): Box<boolean> {
    return HiveHelper.store.box<boolean>(AccountBoxes.deleteRequest);
  }
}
