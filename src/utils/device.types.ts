export type DeviceInfo = {
  // A stable identifier of this device (or browser profile) for the anonymous account.
  getUniqueDeviceId(): Promise<string>;
  isTablet(): boolean;
};
