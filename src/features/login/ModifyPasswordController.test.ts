import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { ExEvent } from '../../core/bus/ExEvent';
import { ExCommonStorageUtils as S } from '../../core/storage/ExCommonStorageUtils';
import { nav, registry } from '../../kit';
import { UserInfoProvider } from '../../providers/UserInfoProvider';
import type { SecurityConfirmSheetEntity } from '../../widgets/launch/SecurityConfirmSheetEntity';
import { type LoginStage, loginStage, openRoute, refused } from './loginTestKit';
import { ModifyPasswordController } from './ModifyPasswordController';

let stage: LoginStage;
let bus: number[];
let stop: () => void;

beforeEach(() => {
  stage = loginStage();
  UserInfoProvider.resetInstance();
  S.putObject('token', 'login-token');
  S.putObject('quick_token', 'quick');
  bus = [];
  stop = ExEvent.listen((m) => bus.push(m.code));
});
afterEach(() => {
  stop();
  stage.tearDown();
});

const withoutSign = (map: unknown) =>
  Object.fromEntries(
    Object.entries(map as Record<string, unknown>).filter(([k]) => k !== 'time' && k !== 'sign'),
  );

function open(profile: Record<string, unknown>): ModifyPasswordController {
  S.putObject('user_info', JSON.stringify(profile));
  openRoute('/register');
  openRoute('/forgotPassword');
  registry.lazyPut(ModifyPasswordController, () => new ModifyPasswordController());
  return registry.find(ModifyPasswordController);
}

function fill(
  c: ModifyPasswordController,
  texts: { id?: string; old?: string; password?: string; repeat?: string },
) {
  c.idController.text = texts.id ?? '';
  c.oldController.text = texts.old ?? '';
  c.newController.text = texts.password ?? '';
  c.repeatController.text = texts.repeat ?? texts.password ?? '';
  c.checkInput();
}

describe('login password change', () => {
  it.each([
    ['without identity, three fields', 0, { old: 'o', password: 'p' }, true],
    ['with identity, no number', 1, { old: 'o', password: 'p' }, false],
    ['with identity and its number', 1, { id: '7', old: 'o', password: 'p' }, true],
    ['an empty repeat', 0, { old: 'o', password: 'p', repeat: '' }, false],
  ])('button: %s', (_name, authLevel, texts, enabled) => {
    const c = open({ authLevel });
    fill(c, texts);
    expect(c.buttonEnabled).toBe(enabled);
  });

  it.each([
    [
      'differing texts, before the rule',
      { old: 'o', password: 'short', repeat: 'other' },
      'modify_password_16',
    ],
    ['21 characters', { old: 'o', password: 'Abcdefghijklmnopqrst1' }, 'login_register_text_22'],
    ['no digit', { old: 'o', password: 'abcdefgh' }, 'login_register_text_22'],
  ])('refuses %s before the sheet', (_name, texts, toast) => {
    const c = open({});
    fill(c, texts);
    c.checkPwd();
    expect([stage.toasts, stage.launches.length]).toEqual([[toast], 0]);
  });

  it('sends the map of the sheet, then ends the login with the main page under the login page', async () => {
    const c = open({ authLevel: 1 });
    fill(c, { id: 'ID-7', old: 'Old-pass-1', password: 'New-pass-1' });
    c.checkPwd();
    const [onConfirm, scene, options] = stage.launches[0]!.args as [
      (e: SecurityConfirmSheetEntity) => void,
      number,
      unknown,
    ];
    expect([scene, options]).toEqual([1010, { token: 'login-token' }]);
    onConfirm({ capitalPwd: '', loginPwd: '', smsCode: 'sms', emailCode: '', googleCode: '' });
    await stage.settle();
    const map = withoutSign(stage.api.modifyLoginPassword.mock.calls[0]![0]);
    expect(Object.entries(map)).toEqual([
      ['smsAuthCode', 'sms'],
      ['loginPword', 'Old-pass-1'],
      ['newLoginPword', 'New-pass-1'],
      ['googleCode', ''],
      ['IdentificationNumber', 'ID-7'],
    ]);
    expect([
      stage.toasts,
      nav.stack.map((r) => r.name),
      bus,
      S.getString('token'),
      S.getString('quick_token'),
    ]).toEqual([['password_changed'], ['/', '/login'], [AppBusCode.TOKEN_INVALID], '', '']);
  });

  it('keeps the screen and its inputs when the exchange refuses', async () => {
    const c = open({});
    fill(c, { old: 'Old-pass-1', password: 'New-pass-1' });
    stage.api.modifyLoginPassword.mockImplementation(() => refused('wrong password'));
    await c.modifyLoginPassword('', '');
    expect([stage.toasts, c.newController.text, nav.current, S.getString('token')]).toEqual([
      ['wrong password'],
      'New-pass-1',
      '/forgotPassword',
      'login-token',
    ]);
  });
});
