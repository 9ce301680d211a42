/*
 * Tests the permission flow in two halves. The first drives ExPermissionUtils with a fake adapter
 * that records what was checked and asked, and follows a refusal through to the dialog and its
 * settings button. The second builds WebPermissionAdapter directly over stubbed browser APIs and
 * compares its status with its answer after asking. The adapter in use is shared by the whole
 * module, so each test of the first half installs its fake before calling and the browser's
 * adapter is put back afterwards.
 */
import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { t } from '../../core/i18n/Translator';
import { nav } from '../../kit';
import { mountOverlayHost } from '../../kit/nav/overlayTestKit';
import { ExPermissionStyle, ExPermissionUtils } from './ExPermissionUtils';
import type { DevicePermission, DevicePermissionStatus, PermissionAdapter } from './PermissionAdapter';
import { type BrowserPermissionApis, WebPermissionAdapter } from './WebPermissionAdapter';

/**
 * Gives the same fixed status and answer for whatever permission is passed. The two lists are
 * filled as calls arrive, so a test reads them after awaiting the flow. The default SDK of 33 is
 * above the limit of 32, so a photos request would map to 'photos'.
 */
function fakeAdapter(status: DevicePermissionStatus, answer: DevicePermissionStatus, sdk = 33) {
  const asked: DevicePermission[] = [];
  const checked: DevicePermission[] = [];
  const adapter: PermissionAdapter & { openAppSettings: ReturnType<typeof vi.fn> } = {
    status: async (p) => {
      checked.push(p);
      return status;
    },
    request: async (p) => {
      asked.push(p);
      return answer;
    },
    openAppSettings: vi.fn(async () => true),
    androidSdkInt: () => sdk,
  };
  return { adapter, asked, checked };
}

/**
 * The flow opens its dialog in a zero-delay timer after it has the answer, so the dialog is not
 * there yet when the promise resolves. Waiting 5 ms inside act lets that timer run and React draw.
 * The query returns null when nothing opened, which the granted cases rely on.
 */
const dialogOpensLater = async () => {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 5));
  });
  return screen.queryByTestId('ex-custom-dialog');
};

// The overlay host has to be mounted before a refusal, or the dialog would have nowhere to be
// drawn.
beforeEach(() => {
  mountOverlayHost();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});
// Passing null installs a new WebPermissionAdapter, so a fake cannot answer for a later test.
// Restoring the mocks brings console.debug back.
afterEach(() => {
  cleanup();
  nav.reset();
  ExPermissionUtils.setAdapter(null);
  vi.restoreAllMocks();
});

describe('getRelatePermissionStatus', () => {
  // The columns are the status found, the answer to the request, the permissions asked for and
  // whether the dialog follows. A permission blocked for good is still requested, because the flow
  // asks on any status except 'granted'.
  it.each([
    ['already granted', 'granted', 'granted', [], false],
    ['allowed in the prompt', 'denied', 'granted', ['camera'], false],
    ['refused in the prompt', 'denied', 'denied', ['camera'], true],
    ['blocked for good', 'permanentlyDenied', 'permanentlyDenied', ['camera'], true],
  ] as const)('camera %s', async (_name, status, answer, asked, explains) => {
    const fake = fakeAdapter(status, answer);
    ExPermissionUtils.setAdapter(fake.adapter);
    const result = await ExPermissionUtils.getRelatePermissionStatus(ExPermissionStyle.permission_Camera);
    expect(result).toBe(answer);
    expect(fake.asked).toEqual(asked);
    const dialog = await dialogOpensLater();
    expect(dialog !== null).toBe(explains);
    if (dialog) {
      expect(dialog.textContent).toContain(t('no_camera_permission_msg_tip'));
      // The settings button must do two things: call the adapter's openAppSettings once and close
      // the dialog.
      fireEvent.click(screen.getByText(t('cp_common_text_btnsetting')));
      expect(fake.adapter.openAppSettings).toHaveBeenCalledOnce();
      expect(nav.isDialogOpen).toBe(false);
    }
  });

  // The two levels stand on either side of the limit: 33 is the first to use 'photos', 32 the last
  // to use 'storage'. The permission is worked out once for the check and again for the request,
  // so both lists must name the same one.
  it.each([
    [33, 'photos'],
    [32, 'storage'],
  ])('asks for photos on SDK %i as %s', async (sdk, permission) => {
    const fake = fakeAdapter('denied', 'granted', sdk);
    ExPermissionUtils.setAdapter(fake.adapter);
    await ExPermissionUtils.getRelatePermissionStatus(ExPermissionStyle.permission_Photos);
    expect(fake.checked).toEqual([permission]);
    expect(fake.asked).toEqual([permission]);
  });

  // The cast forces in a value the type forbids. The fake would grant everything, so 'denied' and
  // null can only come from the missing mapping. The empty list confirms that the adapter's status
  // was not consulted.
  it('answers denied for a style outside the table, asking nothing', async () => {
    const fake = fakeAdapter('granted', 'granted');
    ExPermissionUtils.setAdapter(fake.adapter);
    const style = 'ExPermissionStyle.permission_Bluetooth' as ExPermissionStyle;
    expect(await ExPermissionUtils.onlyGetRelatePermissionStatus(style)).toBe('denied');
    expect(await ExPermissionUtils.getRelatePermissionStatus(style)).toBeNull();
    expect(ExPermissionUtils.dialogContent(style)).toBe('');
    expect(fake.checked).toEqual([]);
  });
});

describe('browser permissions', () => {
  // Builds a browser from two choices: what the permission query reports, or that it throws, and
  // how camera use ends. 'none' leaves mediaDevices undefined, as in a browser without that API.
  // Geolocation is left out because only the camera is tried with it.
  const apis = (
    state: PermissionState | 'throws',
    media: 'grants' | 'refuses' | 'none',
  ): BrowserPermissionApis => ({
    permissions: {
      query: async () => {
        if (state === 'throws') throw new TypeError('camera is not a permission name here');
        return { state } as PermissionStatus;
      },
    },
    mediaDevices:
      media === 'none'
        ? undefined
        : {
            getUserMedia: async () => {
              // The error name matters: NotAllowedError makes the adapter read the status again,
              // while NotFoundError would give 'restricted' at once.
              if (media === 'refuses') throw new DOMException('no', 'NotAllowedError');
              return { getTracks: () => [{ stop: () => {} }] } as unknown as MediaStream;
            },
          },
  });

  // A refusal takes its answer from the status read afterwards: 'prompt' gives 'denied', a blocked
  // state gives 'permanentlyDenied'. In the 'throws' row the status is 'denied', yet asking
  // succeeds, because request uses the camera without querying first.
  it.each([
    ['granted', 'grants', 'granted', 'granted'],
    ['prompt', 'grants', 'denied', 'granted'],
    ['prompt', 'refuses', 'denied', 'denied'],
    ['denied', 'refuses', 'permanentlyDenied', 'permanentlyDenied'],
    ['throws', 'grants', 'denied', 'granted'],
    ['prompt', 'none', 'denied', 'restricted'],
  ] as const)('camera state %s, use %s: status %s, after asking %s', async (state, media, status, answer) => {
    const adapter = new WebPermissionAdapter(
      () => apis(state, media),
      () => 0,
    );
    expect(await adapter.status('camera')).toBe(status);
    expect(await adapter.request('camera')).toBe(answer);
  });

  // The API object is empty, so these answers must come before any browser API is touched.
  it('grants photos and storage, which the web does not guard, and has no settings page', async () => {
    const adapter = new WebPermissionAdapter(
      () => ({}),
      () => 0,
    );
    expect(await adapter.status('photos')).toBe('granted');
    expect(await adapter.request('storage')).toBe('granted');
    expect(await adapter.openAppSettings()).toBe(false);
  });
});
