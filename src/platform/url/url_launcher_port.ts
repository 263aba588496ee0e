// Contract of the URL launcher: opens a web address outside the module (the device's
// browser in a host, a new tab in a plain browser).

export interface UrlLauncherPort {
  /** True when the address was handed on; false when it could not be opened. */
  launch(address: string): Promise<boolean>;
}

/** Only web addresses leave the module: anything but http(s) is refused. */
export { isHttpAddress as isLaunchableAddress } from '../http/http_address';
