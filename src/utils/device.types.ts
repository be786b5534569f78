export type DeviceInfo = {
  // A stable identifier of this device (or browser profile) for the anonymous account.
  getUniqueDeviceId(): Promise<string>;
  // Makes a new identifier in place of a kept one the service refused; false where the system owns it.
  renewUniqueDeviceId(): Promise<boolean>;
  isTablet(): boolean;
};
