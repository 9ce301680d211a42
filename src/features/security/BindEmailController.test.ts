import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { ExEvent } from '../../core/bus/ExEvent';
import { ExCommonStorageUtils as S } from '../../core/storage/ExCommonStorageUtils';
import { nav, registry } from '../../kit';
import { UserInfoProvider } from '../../providers/UserInfoProvider';
import type { SecurityConfirmSheetEntity } from '../../widgets/launch/SecurityConfirmSheetEntity';
import { type LoginStage, loginStage, openRoute } from '../login/loginTestKit';
import { BindEmailController } from './BindEmailController';

let stage: LoginStage;
let bus: number[];
let stop: () => void;

beforeEach(() => {
  stage = loginStage();
  UserInfoProvider.resetInstance();
  bus = [];
  stop = ExEvent.listen((m) => bus.push(m.code));
  S.putObject('token', 'login-token');
});
afterEach(() => {
  stop();
  stage.tearDown();
});

function open(profile: Record<string, unknown>): BindEmailController {
  S.putObject('user_info', JSON.stringify(profile));
  openRoute('/login');
  registry.lazyPut(BindEmailController, () => new BindEmailController());
  const c = registry.find(BindEmailController);
  c.emailInputController.text = 'new@b.com';
  c.codeInputController.text = ' ';
  c.checkInput();
  return c;
}

const withoutSign = (map: unknown) =>
  Object.fromEntries(
    Object.entries(map as Record<string, unknown>).filter(([k]) => k !== 'time' && k !== 'sign'),
  );

describe('binding an e-mail address', () => {
  it('binds at once, with empty codes, for an account with neither authenticator nor SMS check', async () => {
    const c = open({ googleStatus: 0, isOpenMobileCheck: 0 });
    expect(c.submitEnabled).toBe(true);
    c.submit();
    await stage.settle();
    expect(stage.launches).toEqual([]);
    expect(withoutSign(stage.api.bindEmail.mock.calls[0]![0])).toEqual({
      smsValidCode: '',
      googleCode: '',
      email: 'new@b.com',
      emailValidCode: ' ',
    });
    expect([bus, nav.current]).toEqual([[AppBusCode.SECURITY_SETTING_CHANGED], '/']);
  });

  it('asks the sheet of scene 1003 first when the account has a second factor', async () => {
    const c = open({ googleStatus: 1, isOpenMobileCheck: 1 });
    c.submit();
    const [onConfirm, scene, options] = stage.launches[0]!.args as [
      (entity: SecurityConfirmSheetEntity) => void,
      number,
      unknown,
    ];
    expect([scene, options]).toEqual([1003, { email: 'new@b.com', token: 'login-token' }]);
    expect(stage.api.bindEmail).not.toHaveBeenCalled();
    onConfirm({ capitalPwd: '', loginPwd: '', smsCode: '11', emailCode: '', googleCode: '22' });
    await stage.settle();
    expect(withoutSign(stage.api.bindEmail.mock.calls[0]![0])).toMatchObject({
      smsValidCode: '11',
      googleCode: '22',
    });
  });
});
