/** The device permissions the app asks for. */
export type DevicePermission = 'camera' | 'microphone' | 'location' | 'photos' | 'storage';

/** The platform's answers; only `granted` lets a caller go on. */
export type DevicePermissionStatus =
  'granted' | 'denied' | 'restricted' | 'limited' | 'permanentlyDenied' | 'provisional';

/** The device-permission seam: the packaged app's plug-in or the browser. */
export interface PermissionAdapter {
  /** The current status, without asking the user. */
  status(permission: DevicePermission): Promise<DevicePermissionStatus>;
  /** Asks the user (when the platform still may) and answers the status after. */
  request(permission: DevicePermission): Promise<DevicePermissionStatus>;
  /** Opens the app's page of the system settings; false where there is none. */
  openAppSettings(): Promise<boolean>;
  /** The Android SDK level; 0 off Android. */
  androidSdkInt(): number;
}
