// What the entry points need of the account module, in one module that they load on demand:
// a Quran start never downloads the account module and its backend client.
export { authBase, authOpenElsewhere } from './auth_base';
export { AuthServiceTalvora } from './app/controller/auth_service_talvora';
export { eventChannels, initLoginApp, putLoginChannels, setAccountBridge } from './auth_module';
export { silentLoginCheck } from './silent_login_check';
