/*
 * Checks what saving the profile header sends for each way of picking an avatar, and which toasts
 * and events follow. open builds a controller with two default avatars, a test acts on it, and
 * sending then installs the upload and save stubs whose calls are inspected. The last cases cover
 * the limits for library pictures and the rounding of the crop rectangle.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, controllerTestBed, logIn } from '../../../base/controllerTestKit';
import { Event } from '../../../core/bus/Event';
import { AppToast } from '../../../design';
import { registry } from '../../../kit';
import { ExchangeApi } from '../../../net/api/ExchangeApi';
import { CopyTraderRequest } from '../../../net/CopyTraderRequest';
import {
  FollowHeaderSuccessEvent,
  RefreshTraderHeaderEvent,
  TraderHeaderSuccessEvent,
} from '../copyTradingTypes';
import { integerCrop } from './avatarCrop';
import { CopyHeaderController, libraryPictureAllowed } from './CopyHeaderController';

let bed: ReturnType<typeof controllerTestBed>;
beforeEach(() => {
  bed = controllerTestBed();
  logIn();
  // Errors land in the same list as the other toasts, prefixed so the tests can tell them apart.
  vi.spyOn(AppToast, 'showError').mockImplementation((text) => void bed.toasts.push(`error: ${text}`));
});
afterEach(() => bed.teardown());

const AVATARS = ['http://a/1.png', 'http://a/2.png'];

/**
 * Held in a variable because open registers the API before sending supplies the real stub; the
 * registered object looks it up at call time.
 */
let uploadImg: (...a: unknown[]) => unknown = () => undefined;

/**
 * The controller is not put into the registry here, so onInit is called by hand. The avatars are
 * set directly, as the stubbed request can answer only on a later microtask and the tests tap
 * avatars at once.
 */
function open(args: Record<string, unknown> = {}) {
  registry.put(ExchangeApi, { uploadImg: (...a: unknown[]) => uploadImg(...a) } as unknown as ExchangeApi);
  vi.spyOn(CopyTraderRequest.api, 'requestCommonDefaultAvatars').mockResolvedValue(AVATARS);
  const c = new CopyHeaderController({ nickName: 'Ann', imgUrl: 'http://a/me.png', ...args });
  c.onInit();
  c.setAvatars(AVATARS);
  return c;
}

/**
 * Call it before the save under test. An empty url makes the upload answer carry no data, and body
 * stays undefined until a save request has gone out.
 */
function sending(_c: CopyHeaderController, url = 'http://up/1.png') {
  const save = vi.spyOn(CopyTraderRequest.api, 'requestAvatarSave').mockResolvedValue(true);
  const upload = vi.fn((..._a: unknown[]): unknown =>
    answer(url === '' ? null : { baseImageUrl: url, filenameStr: '' }),
  );
  uploadImg = upload;
  return { save, upload, body: () => save.mock.calls[0]?.[0] as Record<string, unknown> | undefined };
}

const PNG = new Uint8Array([137, 80, 78, 71]);

/**
 * In order: the case name, the user's actions, the body fields expected, whether a picture
 * uploads, and the toast text.
 */
type SaveCase = [string, (c: CopyHeaderController) => void, Record<string, unknown>, boolean, string];

describe('profile header editing', () => {
  it.each<SaveCase>([
    [
      'nickname only',
      (_c: CopyHeaderController) => undefined,
      { uploadFileUrl: '', defaultAvatarUrl: '' },
      false,
      '修改成功',
    ],
    [
      'a default avatar tapped, not confirmed',
      (c: CopyHeaderController) => c.changeAvatarList(c.avatarList[1]!),
      { uploadFileUrl: '', defaultAvatarUrl: AVATARS[1], isDefault: true },
      false,
      '修改成功',
    ],
    [
      'a picture cropped, then a default tapped: nothing uploads, no "--" goes out',
      (c: CopyHeaderController) => {
        // The later choice wins: tapping a default avatar takes the place of the crop, so the save
        // has no picture to upload.
        c.changeCropImageByte(PNG);
        c.changeAvatarList(c.avatarList[0]!);
      },
      { uploadFileUrl: '', defaultAvatarUrl: AVATARS[0], isDefault: true },
      false,
      '修改成功',
    ],
    [
      'a default confirmed after a crop',
      (c: CopyHeaderController) => {
        // Confirming the default must send the same body as merely tapping it in the case above.
        c.changeCropImageByte(PNG);
        c.changeAvatarList(c.avatarList[0]!);
        c.setDefaultAvatar();
      },
      { uploadFileUrl: '', defaultAvatarUrl: AVATARS[0], isDefault: true },
      false,
      '修改成功',
    ],
    [
      'a picture cropped',
      (c: CopyHeaderController) => c.changeCropImageByte(PNG),
      { uploadFileUrl: 'http://up/1.png', defaultAvatarUrl: '', isDefault: false },
      true,
      '图片上传成功，请等待审核',
    ],
  ])('%s', async (_name, act, sent, uploads, toast) => {
    const c = open();
    act(c);
    const s = sending(c);
    await c.requestUploadWithSave();
    expect(s.upload).toHaveBeenCalledTimes(uploads ? 1 : 0);
    const body = s.body()!;
    const expected: Record<string, unknown> = {
      userId: expect.any(String),
      userType: '1',
      nickName: 'Ann',
      ...sent,
    };
    // Compares only the expected keys, so further body fields do not fail the case. That would
    // also hide an unexpected isDefault, hence the separate check below.
    expect(Object.fromEntries(Object.keys(expected).map((k) => [k, body[k]]))).toEqual(expected);
    if (!('isDefault' in sent)) expect('isDefault' in body).toBe(false);
    expect(bed.toasts).toEqual([`success: ${toast}`]);
  });

  it('an upload answer without a URL fails: no profile request, the crop stays for the next save', async () => {
    const c = open();
    c.changeCropImageByte(PNG);
    const s = sending(c, '');
    await c.requestUploadWithSave();
    // The upload comes first and its failure ends the save, so the profile is not saved without
    // the new picture. The crop stays pending and a retry can upload it again.
    expect(s.save).not.toHaveBeenCalled();
    expect(c.cropPending).toBe(true);
    expect(bed.toasts.some((t) => t.startsWith('error:'))).toBe(true);
  });

  it('while a review is pending nothing uploads and the reviewed URL is sent', async () => {
    const c = open({ isReviewing: true, reviewingUrl: 'http://up/r.png' });
    c.changeAvatarList(c.avatarList[0]!);
    const s = sending(c);
    await c.requestUploadWithSave();
    expect(s.upload).not.toHaveBeenCalled();
    // The tapped default still sets isDefault, while uploadFileUrl carries the address under
    // review instead of an empty one.
    expect(s.body()).toMatchObject({ uploadFileUrl: 'http://up/r.png', isDefault: true });
  });

  it('an empty nickname stops the save; a lead trader tells both listeners in order', async () => {
    const c = open({ isTrader: true });
    c.nickEditingController.text = '';
    const s = sending(c);
    await c.requestUploadWithSave();
    expect(c.nickErrorText).toBe('请输入您的昵称');
    expect(s.save).not.toHaveBeenCalled();
    const heard: string[] = [];
    // The follower's event is listened to as well, to show that a lead trader's save does not fire
    // it.
    for (const type of [RefreshTraderHeaderEvent, TraderHeaderSuccessEvent, FollowHeaderSuccessEvent])
      Event.eventBus.on(type, () => heard.push(type.name));
    // Only an empty name is refused: three spaces pass and go out untrimmed. This is the first
    // save request to be sent, so body reads it as call 0.
    c.nickEditingController.text = '   ';
    await c.requestUploadWithSave();
    expect(s.body()).toMatchObject({ userType: '2', nickName: '   ' });
    expect(heard).toEqual(['RefreshTraderHeaderEvent', 'TraderHeaderSuccessEvent']);
  });

  it('tapping the selected avatar again deselects it', () => {
    const c = open();
    c.changeAvatarList(c.avatarList[0]!);
    c.changeAvatarList(c.avatarList[0]!);
    expect([c.defaultAvatarUrl, c.avatarList.some((e) => e.isSelected)]).toEqual(['', false]);
  });

  // The size must stay below 2 MiB: 2,097,151 bytes pass and 2,097,152 do not. The extension is
  // matched without regard to case and needs its dot, so a file named just png is refused.
  it.each([
    ['a.PNG', 2_097_151, true],
    ['a.jpeg', 10, true],
    ['a.webp', 10, false],
    ['a.png', 2_097_152, false],
    ['png', 10, false],
  ])('library picture %s of %i bytes: %s', (name, size, ok) => {
    expect(libraryPictureAllowed(name, size)).toBe(ok);
  });

  // The width is truncated after subtracting, not edge by edge: 110.8 - 10.9 = 99.9 gives 99,
  // whereas truncated edges would give 110 - 10 = 100.
  it.each([
    [
      { left: 500, top: 0, right: 3500, bottom: 3000 },
      { x: 500, y: 0, width: 3000, height: 3000 },
    ],
    [
      { left: 10.9, top: 0.5, right: 110.8, bottom: 100.4 },
      { x: 10, y: 0, width: 99, height: 99 },
    ],
  ])('crops %j to whole pixels by truncation', (rect, whole) => {
    expect(integerCrop(rect)).toEqual(whole);
  });
});
