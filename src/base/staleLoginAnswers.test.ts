import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExCommonStorageUtils as S } from '../core/storage/ExCommonStorageUtils';
import { AppToast } from '../design';
import { ExchangeApi } from '../net/api/ExchangeApi';
import { setNetUi } from '../net/NetUi';
import { freshNetStack } from '../net/netTestKit';
import { providerRequest, signedParams } from '../providers/providerRequest';
import { BaseController } from './BaseController';

// The request helpers of screens and providers drop the answer of a login that has ended: no
// success handler, no error handler, no toast; the same call for the login now acts as always.

class Screen extends BaseController {}

let api: ExchangeApi;
let switchAfterSend = true;
const errorToast = vi.fn();

beforeEach(async () => {
  const stack = await freshNetStack(() => {
    // The user logs out and another logs in while the request is out.
    if (switchAfterSend) S.putObject('token', 'tok-b');
    return { body: { code: '0', msg: 'suc', data: { id: 1 } } };
  });
  api = new ExchangeApi(stack.connection);
  errorToast.mockReset();
  setNetUi({ errorToast });
  S.putObject('token', 'tok-a');
});
afterEach(() => vi.restoreAllMocks());

describe.each([
  ['the login ended meanwhile', true, 0],
  ['the login is still the one', false, 1],
])('an answer when %s', (_when, switched, successes) => {
  beforeEach(() => {
    switchAfterSend = switched;
  });

  it('on a screen', async () => {
    const toast = vi.spyOn(AppToast, 'show').mockImplementation(() => undefined);
    const onSuccess = vi.fn();
    const error = vi.fn();
    const onCatchError = vi.fn();
    await new Screen().httpRequest((o) => api.userInfo(signedParams(), o), onSuccess, {
      error,
      onCatchError,
    });
    expect([onSuccess.mock.calls.length, error.mock.calls.length, onCatchError.mock.calls.length]).toEqual([
      successes,
      0,
      0,
    ]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('in a provider', async () => {
    const onSuccess = vi.fn();
    const onError = vi.fn();
    expect(await providerRequest(api.userInfo(signedParams()), onSuccess, { onError })).toBe(successes === 1);
    expect([onSuccess.mock.calls.length, onError.mock.calls.length, errorToast.mock.calls]).toEqual([
      successes,
      0,
      [],
    ]);
  });
});
