/*
 * Runs the sheet inside a rendered navigator, and its controller on its own, against a fake
 * service that records the code requests. The sheet tests open a scene, type into its rows and
 * read the button, the toasts and the results handed back. The request tests build the controller
 * directly. In both, recorded callbacks are answered by hand, so success and refusal come at a
 * chosen moment. A user record has to be stored before the sheet opens or the controller is put,
 * because a scene is set up only once.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExCommonStorageUtils as S } from '../../core/storage/ExCommonStorageUtils';
import { AppToast } from '../../design';
import { NavigatorHost, nav, registry, setFrameScheduler } from '../../kit';
import { MemoryKeyValueStore, setKvStore } from '../../kit/store/KeyValueStore';
import { AppException } from '../../net/AppException';
import { ExApiService } from '../../net/api/ExApiService';
import { ExHttpApiException } from '../../net/ExHttpApiException';
import { ExHttpCode } from '../../net/ExHttpCode';
import { UserInfoProvider } from '../../providers/UserInfoProvider';
import { setClipboardBackend } from '../../widgets/dict/ClipboardUtil';
import { GetExtension } from '../../widgets/launch/GetExtension';
import type { SecurityConfirmSheetEntity } from '../../widgets/launch/SecurityConfirmSheetEntity';
import { fakeExService } from '../login/loginTestKit';
import { SecurityVerificationController } from './SecurityVerificationController';
import { securityModule } from './securityRoutes';
import { SECURITY_VERIFICATION_CONTROLLER } from './securityTokens';

let service: ReturnType<typeof fakeExService>;
let toasts: string[];

beforeEach(() => {
  setKvStore(new MemoryKeyValueStore());
  UserInfoProvider.resetInstance();
  // Frame callbacks run at once and leave nothing to cancel, so the tests need not wait for a
  // frame before they read what was set up.
  setFrameScheduler((callback) => {
    callback();
    return () => {};
  });
  nav.reset();
  nav.configure({ pages: [{ name: '/', page: () => <p>home</p> }], initialRoute: '/' });
  render(<NavigatorHost handleBack={false} />);
  service = fakeExService();
  registry.put(ExApiService, service as unknown as ExApiService);
  securityModule.register?.(registry);
  toasts = [];
  // Toasts are collected as texts in the order shown, which lets a test compare the whole list or
  // just the last one.
  vi.spyOn(AppToast, 'show').mockImplementation((text) => void toasts.push(text));
});
// The tree is unmounted first, while the navigator and the registry still hold what its components
// were drawn with. The global replacements are taken back after that, so the next test starts
// without them.
afterEach(() => {
  cleanup();
  nav.reset();
  registry.deleteAll({ force: true });
  GetExtension.resetSlots();
  setFrameScheduler(null);
  setClipboardBackend(null);
  vi.restoreAllMocks();
});

/**
 * Writes the record from which the account facts are read. A call after the rows have been chosen
 * would not change them.
 */
function user(profile: Record<string, unknown>): void {
  S.putObject('user_info', JSON.stringify(profile));
}

/**
 * Opens a scene through the launch slot and returns handles on it. Every entity passed to the
 * confirm callback is added to results, so an empty array means the callback did not run.
 */
async function openSheet(
  scene: number,
  options: Parameters<typeof GetExtension.showSecurityVerificationSheet>[2] = {},
) {
  const results: SecurityConfirmSheetEntity[] = [];
  // The sheet's code loads with its first showing; its controller is found through the token.
  // The showing waits for that code inside act, so React has drawn the sheet and run its effects
  // (its views start listening to the controller there) before anything is typed. Drawn outside
  // act, a busy machine could leave those effects for after the test's keystrokes, and the sheet
  // would not yet show what was typed.
  await act(async () => {
    GetExtension.showSecurityVerificationSheet((entity) => results.push(entity), scene, options);
    await import('./securitySlotChunk');
  });
  const sheet = within(screen.getByTestId('security-sheet'));
  const input = (row: string) => sheet.getByTestId(row).querySelector('input')!;
  // Each change has its own act, so the observers have redrawn before the next line reads the
  // button.
  const type = (row: string, text: string) =>
    act(() => void fireEvent.change(input(row), { target: { value: text } }));
  const confirm = sheet.getByTestId('security-confirm') as HTMLButtonElement;
  return { results, sheet, type, confirm };
}

describe('security-verification sheet', () => {
  it('shows the scene’s rows and enables confirm when every shown row has more than blanks', async () => {
    // Scene 1010 shows the authenticator and the phone. The account has an e-mail address too, but
    // this scene gives it no row.
    user({ googleStatus: 1, isOpenMobileCheck: 1, email: 'a@b.com', mobileNumber: '13800000001' });
    const { sheet, type, confirm, results } = await openSheet(1010);
    expect(
      ['security-row-google', 'security-row-phone', 'security-row-email'].map(
        (id) => sheet.queryByTestId(id) !== null,
      ),
    ).toEqual([true, true, false]);
    expect(confirm.disabled).toBe(true);
    // Two blanks count as empty: trimmed they are "", so confirm stays off even after the
    // authenticator row is filled.
    type('security-row-phone', '  ');
    type('security-row-google', '123456');
    expect(confirm.disabled).toBe(true);
    // The blanks around the code do not matter to the check, but they are handed on as typed: the
    // result holds " 654321 ". Rows that are not shown give "".
    type('security-row-phone', ' 654321 ');
    expect(confirm.disabled).toBe(false);
    act(() => confirm.click());
    expect(results).toEqual([
      { capitalPwd: '', loginPwd: '', smsCode: ' 654321 ', emailCode: '', googleCode: '123456' },
    ]);
    expect(nav.isBottomSheetOpen).toBe(false);
  });

  it('keeps confirm off when the scene shows no row; closing the sheet calls nothing back', async () => {
    // Without an authenticator scene 1005 has no row at all, and confirm needs at least one shown
    // row. An "every row is filled" test alone would be true for none.
    user({ googleStatus: 0 });
    const { confirm, results } = await openSheet(1005);
    expect(confirm.disabled).toBe(true);
    act(() => void nav.back());
    expect([results, nav.isBottomSheetOpen]).toEqual([[], false]);
  });

  it('sends the recovery codes of the opener’s account, counting down only after an accepted request', async () => {
    // No user record is needed, as scene 1009 takes its rows from these options. The address
    // selects the e-mail row and operation type 3; an empty one would select the phone row and 24.
    const { sheet } = await openSheet(1009, { email: 'a@b.com', isGoogleAuth: true, token: 'rec' });
    const send = within(sheet.getByTestId('security-row-email')).getByRole('button');
    act(() => send.click());
    const [first] = service.calls.emailValidCode;
    // The opener's address only selects the row and the type. The send button passes an empty
    // address, and that is what goes out beside the token.
    expect(first!.params).toEqual({ operationType: '3', token: 'rec', email: '' });
    // A refusal leaves the button's label as it was, because the countdown is started by the
    // success callback alone.
    act(() => first!.callback.onError(new AppException('no line')));
    expect([send.textContent, toasts]).toEqual(['common_send', ['no line']]);
    // Asked again within the minute: the earlier code is named as still good.
    act(() => send.click());
    // The refusal code decides the text here, not the message: '10032' puts the app's own sentence
    // in place of the server's.
    act(() =>
      service.calls.emailValidCode[1]!.callback.onError(
        new ExHttpApiException(ExHttpCode.UNDEFINED, 'A code was sent less than a minute ago', '10032'),
      ),
    );
    expect(toasts.at(-1)).toBe('验证码已发送，请使用之前收到的验证码');
    // Only the interval functions are faked; promises and timeouts stay real. This has to come
    // before the success that starts the countdown, or its interval would run on the real clock.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    try {
      act(() => send.click());
      act(() => service.calls.emailValidCode[2]!.callback.onSuccess(null));
      act(() => void vi.advanceTimersByTime(1000));
      expect([send.textContent, (send as HTMLButtonElement).disabled]).toEqual(['59s', true]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('pastes the authenticator code from the clipboard and checks the rows again', async () => {
    user({ googleStatus: 1 });
    // The text has blanks around it to show that a paste is not trimmed. Confirm turns on without
    // a keystroke, since the paste runs the check itself.
    setClipboardBackend({ writeText: async () => {}, readText: async () => ' 778899 ' });
    const { sheet, confirm } = await openSheet(1005);
    // The async act waits for the clipboard's promise, after which the controller fills the field.
    await act(async () => {
      fireEvent.click(sheet.getByTestId('security-paste'));
    });
    expect([
      (sheet.getByTestId('security-row-google').querySelector('input') as HTMLInputElement).value,
      confirm.disabled,
    ]).toEqual([' 778899 ', false]);
  });
});

describe('code requests of the security controller', () => {
  function controller(scene: number, requestId: string | null = null) {
    const c = new SecurityVerificationController(
      scene,
      '+86',
      '13911112222',
      'new@b.com',
      false,
      'tok',
      requestId,
    );
    // Putting the controller leads to its onReady, on which the tests rely: until the scene is
    // applied both operation types are 0. The tag keeps controllers of different scenes apart when
    // one test makes two.
    registry.put(SECURITY_VERIFICATION_CONTROLLER, c, { tag: `t${scene}${requestId}` });
    return c;
  }

  it.each([
    ['no number: no country code and no mobile', '', undefined, null, { operationType: '2', token: 'tok' }],
    [
      'a number with the controller’s country code',
      '13911112222',
      undefined,
      null,
      { operationType: '2', token: 'tok', countryCode: '+86', mobile: '13911112222' },
    ],
    [
      'a number with its own country code',
      '2025550123',
      '+1',
      null,
      { operationType: '2', token: 'tok', countryCode: '+1', mobile: '2025550123' },
    ],
    [
      'the request id when there is one',
      '',
      undefined,
      'req-1',
      { operationType: '2', token: 'tok', requestId: 'req-1' },
    ],
  ])('SMS with %s', (_name, mobile, mCountryCode, requestId, params) => {
    const c = controller(1000, requestId);
    c.smsValidCode(c.newPhoneCodeKey, mobile, { mCountryCode });
    // The whole map is compared, so a country code sent without a number would fail the first
    // case.
    expect(service.calls.smsValidCode[0]!.params).toEqual(params);
  });

  it('keeps the given address in the binding scenes and takes the account’s own elsewhere', () => {
    user({ email: 'own@b.com', mobileNumber: '13800000001' });
    // Scene 1003 keeps the constructor's address and copies it to newEmail, while 1010 replaces it
    // with the stored one. Both take the stored phone number in place of 13911112222.
    const bind = controller(1003);
    const other = controller(1010);
    expect([bind.email, bind.newEmail, bind.phoneNum]).toEqual(['new@b.com', 'new@b.com', '13800000001']);
    expect([other.email, other.newEmail, other.phoneNum]).toEqual(['own@b.com', '', '13800000001']);
  });

  it('starts the countdown of the asking button only, and none for a foreign handle', () => {
    const c = controller(1003);
    const own = { startTimer: vi.fn() };
    const foreign = { startTimer: vi.fn() };
    // Puts an object with nothing but startTimer where React would put the mounted button, so the
    // calls can be counted without drawing.
    (c.newEmailCodeKey as { current: unknown }).current = own;
    c.emailValidCode(c.newEmailCodeKey, 'new@b.com');
    // This handle is none of the controller's three e-mail keys. Its request still goes out, but
    // its success starts no countdown.
    c.emailValidCode({ current: foreign }, 'new@b.com');
    for (const call of service.calls.emailValidCode) call.callback.onSuccess(null);
    expect([own.startTimer.mock.calls.length, foreign.startTimer.mock.calls.length]).toEqual([1, 0]);
    expect(service.calls.emailValidCode[0]!.params).toEqual({
      operationType: '4',
      token: 'tok',
      email: 'new@b.com',
    });
  });
});
