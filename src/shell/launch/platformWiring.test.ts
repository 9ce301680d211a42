import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { ExEvent } from '../../core/bus/ExEvent';
import type { ExMessageEvent } from '../../core/bus/ExMessageEvent';
import { DeviceUtils, webBuildData } from '../../core/device/DeviceUtils';
import { PermissionUtil } from '../../core/device/PermissionUtil';
import { nav } from '../../kit';
import { VolState } from '../../kline/chart/ChartEnums';
import { emitKlineConfig } from '../../kline/view/klineConfigSink';
import { netUi } from '../../net/NetUi';
import { ExPermissionUtils } from '../../widgets/permission/ExPermissionUtils';
import type { DevicePermission } from '../../widgets/permission/PermissionAdapter';
import { AppRouteTable } from '../routes/AppRouteTable';
import { wirePlatform } from './platformWiring';

describe('loading overlay of the queued client', () => {
  beforeEach(() => {
    nav.configure({ pages: AppRouteTable.allModulePages, unknownRoute: AppRouteTable.UnknownRoute });
    nav.start();
    wirePlatform();
  });
  afterEach(() => nav.reset());

  it('closes its own overlay, never a dialog a screen opened above it', () => {
    netUi.showLoading();
    const loading = nav.top;
    void nav.showDialog(() => null, { name: 'confirm' });
    const dialog = nav.top;
    netUi.dismissLoading();
    expect(nav.stack).toContain(dialog);
    expect(nav.stack).not.toContain(loading);
    // A second close has nothing of its own left to close.
    netUi.dismissLoading();
    expect(nav.stack).toContain(dialog);
  });
});

describe('chart configuration message', () => {
  it('reaches the app bus as code 1031 with its payload', async () => {
    wirePlatform();
    const heard: ExMessageEvent[] = [];
    const stop = ExEvent.listen((message) => heard.push(message));
    emitKlineConfig({ volState: VolState.VOL, secondaryUIListCount: 2 });
    // The bus delivers after the sender's task.
    await Promise.resolve();
    stop();
    expect(heard.map((m) => [m.code, m.data])).toEqual([
      [AppBusCode.KLINE_CONFIG_READY, { volState: VolState.VOL, secondaryUIListCount: 2 }],
    ]);
  });
});

describe('storage permission of the picture saver', () => {
  afterEach(() => {
    ExPermissionUtils.setAdapter(null);
    DeviceUtils.setBuildDataSource(async () => webBuildData());
  });

  it('goes through the device-permission seam', async () => {
    const asked: string[] = [];
    ExPermissionUtils.setAdapter({
      status: async (p: DevicePermission) => {
        asked.push(`status ${p}`);
        return 'denied';
      },
      request: async (p: DevicePermission) => {
        asked.push(`request ${p}`);
        return 'provisional';
      },
      openAppSettings: async () => false,
      androidSdkInt: () => 30,
    });
    DeviceUtils.setBuildDataSource(async () => ({
      version: { sdkInt: 30, release: '11' },
      brand: 'b',
      isPhysicalDevice: true,
    }));
    wirePlatform();
    expect(await PermissionUtil.checkPermission()).toBe(true);
    expect(asked).toEqual(['status storage', 'request storage']);
  });
});
