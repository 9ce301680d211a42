/** What the platform tells of the Android build. */
export interface AndroidBuildData {
  version: { sdkInt: number; release: string };
  brand: string;
  /** As the platform reports it (any case); a browser reports none. */
  manufacturer?: string;
  isPhysicalDevice: boolean;
}

/** Android release major version to API level. */
const SDK_BY_RELEASE: Record<number, number> = {
  5: 21,
  6: 23,
  7: 24,
  8: 26,
  9: 28,
  10: 29,
  11: 30,
  12: 31,
  13: 33,
  14: 34,
  15: 35,
  16: 36,
};

/** In a browser the build is read from the user agent; 0 when it is not Android. */
export function webBuildData(nav: Navigator = navigator): AndroidBuildData {
  const ua = nav.userAgent ?? '';
  const release = /Android (\d+(?:\.\d+)*)/.exec(ua)?.[1] ?? '';
  const major = Number.parseInt(release, 10);
  const model = /Android [^;)]*;\s*([^;)]+?)(?:\s+Build\/[^;)]*)?[;)]/.exec(ua)?.[1]?.trim();
  return {
    version: { sdkInt: SDK_BY_RELEASE[major] ?? (major > 16 ? 36 : 0), release },
    brand: model && model !== 'K' ? model : 'web',
    isPhysicalDevice: !nav.webdriver,
  };
}

let source: () => Promise<AndroidBuildData> = async () => webBuildData();

export class DeviceUtils {
  /** Where a packaged build plugs in the native device information. */
  static setBuildDataSource(next: () => Promise<AndroidBuildData>): void {
    source = next;
  }

  static async getDeviceInfo(): Promise<Record<string, unknown>> {
    return DeviceUtils.readAndroidBuildData(await source());
  }

  /** The device's manufacturer as the platform reports it; empty in a browser. */
  static async getManufacturer(): Promise<string> {
    return (await source()).manufacturer ?? '';
  }

  static readAndroidBuildData(build: AndroidBuildData): Record<string, unknown> {
    return {
      'version.sdkInt': build.version.sdkInt,
      'version.release': build.version.release,
      brand: build.brand,
      isPhysicalDevice: build.isPhysicalDevice,
    };
  }
}
