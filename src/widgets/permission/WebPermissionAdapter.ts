import { Device } from '../../net/Device';
import type { DevicePermission, DevicePermissionStatus, PermissionAdapter } from './PermissionAdapter';

type Queryable = 'camera' | 'microphone' | 'location';

/** What the adapter uses of the browser, so tests can hand in their own. */
export interface BrowserPermissionApis {
  permissions?: Pick<Permissions, 'query'>;
  mediaDevices?: Pick<MediaDevices, 'getUserMedia'>;
  geolocation?: Pick<Geolocation, 'getCurrentPosition'>;
}

const QUERY_NAME: Record<Queryable, string> = {
  camera: 'camera',
  microphone: 'microphone',
  location: 'geolocation',
};

function browserApis(): BrowserPermissionApis {
  const n = typeof navigator === 'undefined' ? undefined : navigator;
  return { permissions: n?.permissions, mediaDevices: n?.mediaDevices, geolocation: n?.geolocation };
}

function fromState(state: PermissionState): DevicePermissionStatus {
  if (state === 'granted') return 'granted';
  // A blocked permission is not asked again by the browser: the user must change it themselves.
  if (state === 'denied') return 'permanentlyDenied';
  return 'denied';
}

/**
 * The browser's side of device permissions: camera, microphone and location through the
 * Permissions API (asking by using the device once); photos and storage need no permission on
 * the web and are granted; the web has no settings page to open.
 */
export class WebPermissionAdapter implements PermissionAdapter {
  constructor(
    private readonly apis: () => BrowserPermissionApis = browserApis,
    private readonly sdkInt: () => number = () => Device.getAndroidSdkInt,
  ) {}

  async status(permission: DevicePermission): Promise<DevicePermissionStatus> {
    if (permission === 'photos' || permission === 'storage') return 'granted';
    const permissions = this.apis().permissions;
    if (!permissions) return 'denied';
    try {
      const answer = await permissions.query({ name: QUERY_NAME[permission] as PermissionName });
      return fromState(answer.state);
    } catch {
      // A browser that cannot tell still lets the page ask.
      return 'denied';
    }
  }

  async request(permission: DevicePermission): Promise<DevicePermissionStatus> {
    if (permission === 'photos' || permission === 'storage') return 'granted';
    const apis = this.apis();
    try {
      if (permission === 'location') {
        const geolocation = apis.geolocation;
        if (!geolocation) return 'restricted';
        await new Promise<void>((resolve, reject) =>
          geolocation.getCurrentPosition(
            () => resolve(),
            (error) => reject(error),
          ),
        );
        return 'granted';
      }
      const media = apis.mediaDevices;
      if (!media) return 'restricted';
      const stream = await media.getUserMedia(permission === 'camera' ? { video: true } : { audio: true });
      for (const track of stream.getTracks()) track.stop();
      return 'granted';
    } catch (error) {
      if ((error as { name?: string })?.name === 'NotFoundError') return 'restricted';
      const after = await this.status(permission);
      return after === 'granted' ? 'denied' : after;
    }
  }

  async openAppSettings(): Promise<boolean> {
    return false;
  }

  androidSdkInt(): number {
    return this.sdkInt();
  }
}
