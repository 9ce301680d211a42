/*
 * Pins the decisions behind identity verification as tables, then drives the controller through
 * scripted runs of the vendor SDK. The level and form rules are plain functions, so their rows
 * need no set-up. The controller tests share a request log and a queue of access tokens, and what
 * they compare is the order in which requests reach the fake exchange. A run opens the page,
 * empties the log and presses the button, which keeps the opening load out of the expected lists.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, controllerTestBed, refused } from '../../base/controllerTestKit';
import { LoadState } from '../../core/state/LoadState';
import {
  IdentitySdkStatus,
  registry,
  ScriptedIdentitySdk,
  type ScriptStep,
  setIdentitySdkFactory,
} from '../../kit';
import type { CountryListCountryItem } from '../../models/CountryListEntity';
import { KycAuthEntity } from '../../models/KycAuthEntity';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { KycCertificationController } from './KycCertificationController';
import { KycCertificationBinding } from './KycCertificationPage';
import {
  expandedIndex,
  getCurrentLevelStatus,
  KYCIdentityType,
  kycBtnString,
  kycLevelStatus,
  withdrawLimitText,
} from './kycRules';
import {
  canSubmit,
  defaultCountry,
  offeredCountries,
  submissionBody,
  submissionProblem,
  trimmed,
} from './realNameRules';

/**
 * Numbers the comment by position, so a test can tell which record a reason came from. Statuses
 * other than 3 carry null, which the rule turns into an empty reason.
 */
const records = (...statuses: (number | null)[]) =>
  statuses.map((status, i) => ({ status, clientComment: status === 3 ? `reason ${i}` : null }));

describe('the identity levels', () => {
  // With 1, 1, 0 the loop leaves the level at 1, since a 0 is passed over; the closing rule then
  // sees a finished second level before a third at 0 and raises it to 2. With 1, null, 0 the null
  // itself moves the level to 1, as the rule that wants a 0 there does not apply.
  it.each([
    [[1, 0, 0], KYCIdentityType.not, 1, 1],
    [[1, 2, 0], KYCIdentityType.audit, 1, 1],
    [[1, 3, 0], KYCIdentityType.failure, 1, 1],
    [[1, 1, 0], KYCIdentityType.not, 2, 2],
    [[1, 1, 2], KYCIdentityType.audit, 2, 2],
    [[1, 1, 1], KYCIdentityType.complete, 2, 2],
    // A missing status is not skipped, and is not "0" for the due-level rule.
    [[1, null, 0], KYCIdentityType.not, 1, 1],
  ])('statuses %j: %s, level %i, card %i open', (statuses, type, level, open) => {
    const triple = getCurrentLevelStatus(records(...statuses));
    expect([triple.identityType, triple.currentLevel]).toEqual([type, level]);
    expect(expandedIndex(triple.currentLevel, triple.identityType, 3)).toBe(open);
  });

  it('the reason is the comment of the most advanced level with a status', () => {
    expect(getCurrentLevelStatus(records(1, 3, 0)).failureReason).toBe('reason 1');
  });

  // The first row is decided before the status is looked at: card 2 stays grey until level 2 is
  // due. The rows for 7 and -1 hold the fallback, where a status outside 0 to 2 reads as failed.
  it.each([
    [0, 2, 1, '请先完成初级认证', 'grey'],
    [1, 2, 2, '已完成', 'green'],
    [0, 1, 1, '待认证', 'grey'],
    [2, 1, 1, '认证审核中', 'purple'],
    [3, 1, 1, '审核失败', 'red'],
    [7, 1, 1, '审核失败', 'red'],
    [-1, 1, 1, '审核失败', 'red'],
  ])('status %i on card %i (due %i) is tagged %s', (status, card, due, text, tone) => {
    expect(kycLevelStatus(status, card, due)).toEqual([text, tone]);
  });

  it.each([
    [0, '立即认证'],
    [2, '认证审核中'],
    [3, '重新认证'],
    [1, ''],
  ])('status %i labels the button %j', (status, label) => expect(kycBtnString(status)).toBe(label));

  // The limit is cut, not rounded: 1000.129 gives .12. Text that fails the number pattern becomes
  // 0, as null does.
  it.each([
    ['1000.129', '1,000.12'],
    ['2000000', '2,000,000'],
    ['unlimited', '0'],
    [null, '0'],
    [5000, '5,000'],
  ])('a limit of %j shows %s', (amount, text) => expect(withdrawLimitText(amount)).toBe(text));
});

const country = (enName: string, dialingCode: string, numberCode: string) =>
  ({ enName, cnName: enName, dialingCode, numberCode }) as CountryListCountryItem;
const CN = country('China', '+86', '86');
const DE = country('Germany', '+49', '49');
const US = country('United States', '+1', '1');

describe('the real-name form', () => {
  // The order of trial is own country by dialing code, real-name default by number code, general
  // default by dialing code. A code that matches nothing passes the choice on, so 999 ends at +1.
  it.each([
    [
      'the user own country',
      { userCountryCode: '+49', defaultCountryCodeReal: '1', defaultCountryCode: '+1' },
      DE,
    ],
    [
      'the real-name default by number code',
      { userCountryCode: '', defaultCountryCodeReal: '49', defaultCountryCode: '+1' },
      DE,
    ],
    [
      'the default by dialing code when the real one matches none',
      { userCountryCode: '', defaultCountryCodeReal: '999', defaultCountryCode: '+1' },
      US,
    ],
    [
      'an unknown own country falls to the defaults',
      { userCountryCode: '+7', defaultCountryCodeReal: '', defaultCountryCode: '+49' },
      DE,
    ],
    [
      'not mainland China, whose users the page turns away, even as the user own or the default',
      { userCountryCode: '+86', defaultCountryCodeReal: '86', defaultCountryCode: '+86' },
      null,
    ],
    [
      'the default when the user own country is mainland China',
      { userCountryCode: '+86', defaultCountryCodeReal: '', defaultCountryCode: '+49' },
      DE,
    ],
    [
      'nothing when nothing matches',
      { userCountryCode: '', defaultCountryCodeReal: '', defaultCountryCode: '+999' },
      null,
    ],
  ])('starts with %s', (_case, defaults, chosen) => {
    expect(defaultCountry([CN, DE, US], defaults)).toEqual(chosen);
  });

  it('never starts with a limited country, even the user own', () => {
    // The limited list holds number codes without a plus. Germany is gone before the choice
    // starts, so the own code +49 matches nothing and +1 decides.
    const offered = offeredCountries([CN, DE, US], ['49']);
    expect(
      defaultCountry(offered, {
        userCountryCode: '+49',
        defaultCountryCodeReal: '',
        defaultCountryCode: '+1',
      }),
    ).toEqual(US);
  });

  // A form that passes the checks for +49. `over` is spread last, so a row spoils just the fields
  // it names.
  const fields = (over: Partial<Parameters<typeof canSubmit>[0]> = {}) => ({
    dialingCode: '+49',
    firstName: 'Anna',
    lastName: 'Berg',
    realName: '',
    certificateNumber: 'X1',
    photos: ['a', 'b', 'c'] as [string, string, string],
    ...over,
  });

  it.each([
    ['first name', { firstName: '  ' }, 'kyc_input_real_name'],
    ['last name', { lastName: '' }, 'kyc_please_enter_last_name'],
    ['+86 full name', { dialingCode: '+86', firstName: '', lastName: '' }, 'kyc_input_real_name'],
    ['number of spaces', { certificateNumber: '   ' }, 'kyc_please_enter_certificate_number'],
    ['a photo', { photos: ['a', '', 'c'] as [string, string, string] }, 'kyc_tip_please_upload'],
    ['nothing', {}, null],
  ])('the first failed check, missing %s, toasts %j', (_case, over, key) => {
    expect(submissionProblem(trimmed(fields(over)))).toBe(key);
  });

  // The button looks at the fields untrimmed, so two spaces enable it although a number of spaces
  // fails once trimmed. The second check shows that filled first and last names do not help a +86
  // form without its full name.
  it('spaces count for the button, as typed', () => {
    expect(canSubmit(fields({ certificateNumber: '  ' }))).toBe(true);
    expect(canSubmit(fields({ dialingCode: '+86', realName: '' }))).toBe(false);
  });

  it('sends all nine keys, trimmed, with the hidden fields as they hold', () => {
    // A +49 form is checked by first and last name, yet whatever `realName` holds is still sent as
    // `userName`. The certificate type goes in as the number 2 and leaves as text.
    const body = submissionBody(trimmed(fields({ firstName: ' Anna ', realName: 'left over' })), '49', 2);
    expect(body).toEqual({
      countryCode: '+49+49',
      certificateType: '2',
      certificateNumber: 'X1',
      userName: 'left over',
      familyName: 'Berg',
      name: 'Anna',
      firstPhoto: 'a',
      secondPhoto: 'b',
      thirdPhoto: 'c',
    });
  });
});

describe('KycCertificationController with the vendor SDK', () => {
  let bed: ReturnType<typeof controllerTestBed>;
  let tokens: string[];
  const calls: string[] = [];
  const level = (status: number, authConfigName = 'SUMSUB') =>
    KycAuthEntity.fromJson({ status, authConfigName, sumsubLevel: 'primary-kyc' });

  beforeEach(() => {
    vi.useFakeTimers();
    bed = controllerTestBed();
    calls.length = 0;
    tokens = ['tok-1', 'tok-2'];
    registry.put(ExchangeApi, {
      getAuthRecord: vi.fn(() => {
        calls.push('records');
        return answer([level(1, ''), level(0), level(0)]);
      }),
      getAccessToken: vi.fn(() => {
        calls.push('token');
        // An empty queue refuses, which is how a failed renewal is played: the two tokens serve
        // the start and one renewal, and the third request gets none.
        const next = tokens.shift();
        return next === undefined ? refused() : answer(next);
      }),
      doKycSubmitCallback: vi.fn(() => {
        calls.push('call_back');
        return answer(null);
      }),
    } as never);
  });
  afterEach(() => {
    // The SDK factory is set apart from the test bed, so it is reset here; otherwise a script
    // could carry over into the next test.
    setIdentitySdkFactory(null);
    bed.teardown();
    vi.useRealTimers();
  });

  // The factory is in place before the button is pressed. The first zero-length advance settles
  // the opening load, the second whatever the run left pending.
  async function run(script: readonly ScriptStep[]) {
    const sdk = new ScriptedIdentitySdk(script);
    setIdentitySdkFactory(sdk.factory);
    new KycCertificationBinding().dependencies();
    const c = registry.find(KycCertificationController);
    await vi.advanceTimersByTimeAsync(0);
    calls.length = 0;
    await c.buttonTouchIdentity();
    await vi.advanceTimersByTimeAsync(0);
    return { c, sdk };
  }

  it('a submitted run calls back twice and reloads; a renewal hands the SDK the new token', async () => {
    const { sdk } = await run([
      IdentitySdkStatus.Initial,
      'renewToken',
      IdentitySdkStatus.Incomplete,
      IdentitySdkStatus.Pending,
    ]);
    expect(sdk.runs[0]!.tokens).toEqual(['tok-1', 'tok-2']);
    expect(sdk.runs[0]!.settings.locale).toBe('en');
    expect(calls).toEqual(['token', 'token', 'call_back', 'call_back', 'records']);
  });

  // None of these runs reaches a call-back. The last script still lists Pending, but the empty
  // token ends the run before that step, so the reload follows straight after the third token
  // request.
  it.each([
    [
      [IdentitySdkStatus.Initial, IdentitySdkStatus.ActionCompleted],
      ['token', 'records', 'records'],
    ],
    [
      [IdentitySdkStatus.Initial, IdentitySdkStatus.Failed],
      ['token', 'records'],
    ],
    // A renewal that fails hands the SDK "", which ends the run.
    [
      ['renewToken', 'renewToken', IdentitySdkStatus.Pending],
      ['token', 'token', 'token', 'records'],
    ],
  ] as [ScriptStep[], string[]][])('a run of %j asks %j', async (script, asked) => {
    const { sdk } = await run(script);
    expect(calls).toEqual(asked);
    if (script.length === 3) expect(sdk.runs[0]!.tokens).toEqual(['tok-1', 'tok-2', '']);
  });

  it('an empty token stops before the SDK with its toast; a failed list shows the failed face', async () => {
    // The empty token comes as a successful answer, unlike the refusal an empty queue gives.
    tokens = [''];
    const { c, sdk } = await run([IdentitySdkStatus.Pending]);
    expect(sdk.runs).toHaveLength(0);
    expect(bed.toasts).toContain('Token is null!');
    (registry.find(ExchangeApi).getAuthRecord as ReturnType<typeof vi.fn>).mockImplementation(() =>
      refused(),
    );
    await c.getAuthRecord();
    expect(c.loadState).toBe(LoadState.State_Error);
  });
});
