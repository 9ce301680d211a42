import { DeviceUtils } from './DeviceUtils';

export type PermissionStatus = 'granted' | 'limited' | 'denied' | 'permanentlyDenied' | 'restricted';

/** The storage permission of the platform; the web has none to ask for. */
export interface StoragePermission {
  status(): Promise<PermissionStatus>;
  request(): Promise<PermissionStatus>;
}

const webStorage: StoragePermission = {
  status: async () => 'granted',
  request: async () => 'granted',
};

let storage: StoragePermission = webStorage;

const allowed = (s: PermissionStatus) => s === 'granted' || s === 'limited';

export class PermissionUtil {
  static setStoragePermission(next: StoragePermission): void {
    storage = next;
  }

  /** Whether pictures may be saved: asks for storage below API level 33, where it is still needed. */
  static async checkPermission(_permission?: unknown): Promise<boolean> {
    const info = await DeviceUtils.getDeviceInfo();
    if (Number(info['version.sdkInt']) >= 33) return true;
    if (allowed(await storage.status())) return true;
    return allowed(await storage.request());
  }
}
