/*
 * Exercises the device helpers with fake builds, a fake storage permission and a small DOM tree.
 * The build source and the storage permission are module-level state swapped through setters, so a
 * permission check sees whichever build was set last.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DeviceUtils, webBuildData } from './DeviceUtils';
import { ObjectUtils } from './ObjectUtils';
import { PermissionUtil } from './PermissionUtil';

const build = (sdkInt: number) => async () => ({
  version: { sdkInt, release: String(sdkInt) },
  brand: 'b',
  isPhysicalDevice: true,
});

describe('device helpers', () => {
  // The source outlives a test, so a fake API level would otherwise leak into the next one.
  afterEach(() => DeviceUtils.setBuildDataSource(async () => webBuildData()));

  it('summarises the device in four entries', async () => {
    // Release 13 maps to API level 33, and the model match stops before " Build/TQ3A", leaving
    // "Pixel 7".
    const ua = 'Mozilla/5.0 (Linux; Android 13; Pixel 7 Build/TQ3A) AppleWebKit/537.36 Chrome/120 Mobile';
    expect(
      DeviceUtils.readAndroidBuildData(webBuildData({ userAgent: ua, webdriver: false } as Navigator)),
    ).toEqual({
      'version.sdkInt': 33,
      'version.release': '13',
      brand: 'Pixel 7',
      isPhysicalDevice: true,
    });
    expect(Object.keys(await DeviceUtils.getDeviceInfo())).toHaveLength(4);
  });

  it('asks for storage only below API level 33', async () => {
    const status = vi.fn(async () => 'denied' as const);
    const request = vi.fn(async () => 'granted' as const);
    PermissionUtil.setStoragePermission({ status, request });
    DeviceUtils.setBuildDataSource(build(33));
    expect(await PermissionUtil.checkPermission('storage')).toBe(true);
    // Level 33 returns true before the stored status is even read.
    expect(status).not.toHaveBeenCalled();
    DeviceUtils.setBuildDataSource(build(30));
    expect(await PermissionUtil.checkPermission('storage')).toBe(true);
    expect(request).toHaveBeenCalledTimes(1);
    // Status still answers "denied", so the request runs again; this one-time answer is neither
    // granted nor limited.
    request.mockResolvedValueOnce('permanentlyDenied' as never);
    expect(await PermissionUtil.checkPermission('storage')).toBe(false);
  });

  it('takes the focus from a field inside the scope only', () => {
    document.body.innerHTML = '<form id="f"><input id="i"></form><input id="o">';
    const input = document.getElementById('i') as HTMLInputElement;
    input.focus();
    // The second input does not contain the focused one, so focus stays.
    ObjectUtils.keyboardUnFocus(document.getElementById('o')!);
    expect(document.activeElement).toBe(input);
    ObjectUtils.keyboardUnFocus(document.getElementById('f')!);
    expect(document.activeElement).not.toBe(input);
  });
});
