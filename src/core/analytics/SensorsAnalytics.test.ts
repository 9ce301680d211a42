/*
 * Checks what the usage and attribution analytics hand to their bindings, by installing recording
 * ones and reading the records back in order. Before each test a new memory store and a new
 * recorder go in, so record indexes start at 0 and a profile stored by one test is not there for
 * the next. The bus tests run on a fake clock, because messages arrive after the sender returns
 * and the profile follows a login one second later. The attribution tests share the usage
 * recorder, since a complete install report also appears there as an event.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingAttributionService } from '../../kit/analytics/AttributionService';
import { RecordingAnalyticsService } from '../../kit/analytics/RecordingAnalyticsService';
import { MemoryKeyValueStore, setKvStore } from '../../kit/store/KeyValueStore';
import { AppBusCode } from '../bus/AppBusCode';
import { ExEvent } from '../bus/ExEvent';
import { logger } from '../log/AppLogger';
import { ExCommonStorageUtils } from '../storage/ExCommonStorageUtils';
import { AppsflyerAnalytics, AppsflyerEvent } from './AppsflyerAnalytics';
import { profilePropertiesFor, SensorsAnalytics, superPropertiesFor } from './SensorsAnalytics';

let sdk: RecordingAnalyticsService;
/**
 * Flattens the records to "kind:name" texts, so one array comparison checks both which calls were
 * made and their order.
 */
const calls = () => sdk.recorded.map((r) => `${r.kind}:${r.name}`);

beforeEach(() => {
  setKvStore(new MemoryKeyValueStore());
  sdk = new RecordingAnalyticsService();
  SensorsAnalytics.use(sdk);
});
afterEach(() => {
  // Drops the bus listener and clears pending profile timers. It runs while the fake clock may
  // still be installed, because those timers were created on that clock.
  SensorsAnalytics.use(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('analytics properties', () => {
  it.each([
    [true, true],
    [false, false],
    [null, false],
    [undefined, false],
  ])('the super properties of login %j report is_login %j', (flag, expected) => {
    expect(superPropertiesFor(flag, '1.2.3')).toEqual({
      platform_type: 'Android',
      is_login: expected,
      version: '1.2.3',
      is_main_domain: true,
      pageid: 'app_',
    });
  });

  const LOGGED_OUT = {
    $name: '',
    country: '',
    email: '',
    phone_number: '',
    is_GA: false,
    kyc_level: '未KYC',
    is_app: true,
    last_seen: 0,
  };
  // Both flags are compared with === 1, so authLevel 2 and the text '1' give the same result as no
  // value at all.
  it.each([
    ['no profile', {}, LOGGED_OUT],
    [
      'a verified user with an authenticator',
      {
        nickName: 'Ann',
        countryCode: '86',
        email: 'a@x',
        mobileNumber: '138',
        googleStatus: 1,
        authLevel: 1,
        lastLoginTime: 99,
      },
      {
        ...LOGGED_OUT,
        $name: 'Ann',
        country: '86',
        email: 'a@x',
        phone_number: '138',
        is_GA: true,
        kyc_level: '已KYC',
        last_seen: 99,
      },
    ],
    ['level 2, authenticator off', { authLevel: 2, googleStatus: 0 }, LOGGED_OUT],
    ['flags as texts', { authLevel: '1', googleStatus: '1' }, LOGGED_OUT],
  ])('the profile properties of %s', (_what, user, expected) => {
    expect(profilePropertiesFor(user)).toEqual(expected);
  });
});

describe('SensorsAnalytics', () => {
  it('init starts the binding, registers the super properties, follows the bus and hands the native side the address', () => {
    SensorsAnalytics.init(false, 'http://c/sa?project=production&token=t', '9.9.9');
    // The exact list fixes the order: the binding is started before the super properties are
    // registered, and the native call comes last. The indexes used below depend on it.
    expect(calls()).toEqual(['start:start', 'superProperties:superProperties', 'native:trackInChannel']);
    expect(sdk.recorded[0]!.properties).toMatchObject({ flushIntervalMs: 15_000, flushBulkSize: 100 });
    expect(sdk.recorded[1]!.properties).toMatchObject({ is_login: false, version: '9.9.9' });
    expect(sdk.recorded[2]!.properties).toEqual({ serverURL: 'http://c/sa?project=production&token=t' });
  });

  it.each([
    [AppBusCode.LOGIN, true, true],
    [AppBusCode.SECURITY_SETTING_CHANGED, true, true],
    [AppBusCode.LOGOUT, false, false],
  ])('bus code %i: is_login %j at once, the profile one second later: %j', async (code, isLogin, profile) => {
    // The fake clock must be in place before the message is delivered, or the one-second timer
    // would be a real one and the advances below would not move it.
    vi.useFakeTimers();
    SensorsAnalytics.init(false, 'u');
    sdk.clear();
    void ExCommonStorageUtils.putObject('user_info', JSON.stringify({ id: 42, nickName: 'Ann' }));
    ExEvent.fire(code);
    // Advancing by 0 ms moves no timer forward but lets the bus's queued microtask run, which
    // delivers the message.
    await vi.advanceTimersByTimeAsync(0);
    expect(sdk.recorded.map((r) => r.properties.is_login)).toEqual([isLogin]);
    // Brackets the delay from both sides: at 999 ms there is still only the super properties
    // record, and the next millisecond completes the 1000 of PROFILE_DELAY_MS.
    await vi.advanceTimersByTimeAsync(999);
    expect(calls()).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls().slice(1)).toEqual(
      profile ? ['identity:login', 'profile:profileSetOnce', 'identity:bind', 'profile:profileSet'] : [],
    );
    // Code 1002 is TOKEN_INVALID, which the listener has no case for, so the count stays at 1 + 4
    // = 5 after a login and at 1 after a log-out.
    ExEvent.fire(1002);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(calls()).toHaveLength(profile ? 5 : 1);
  });

  // With nothing stored the profile is an empty object, which has no id but still sends its
  // default properties. An array or unparsable text yields null instead, and the step returns
  // before any call.
  it.each([
    [
      'a stored user',
      JSON.stringify({ id: 42 }),
      ['identity:login', 'profile:profileSetOnce', 'identity:bind', 'profile:profileSet'],
    ],
    ['no user', null, ['profile:profileSet']],
    ['a user without an id', JSON.stringify({ nickName: 'x' }), ['profile:profileSet']],
    ['a profile that is no object', '[1]', []],
    ['a profile that is no JSON', '{', []],
  ])('the profile step with %s', (_what, stored, expected) => {
    // The write is not awaited and the profile step runs straight after it, so the value has to be
    // readable as soon as putObject returns.
    if (stored !== null) void ExCommonStorageUtils.putObject('user_info', stored);
    SensorsAnalytics.profileSetUserProperties();
    expect(calls()).toEqual(expected);
    // Index 2 is the bind call, after login and profileSetOnce. The numeric id 42 arrives as the
    // text '42'.
    if (expected.length === 4) expect(sdk.recorded[2]!.properties).toEqual({ $identity_login_id: '42' });
  });

  it('an event is sent whole and logged with its secrets masked; a click event has no id unless given and no log', () => {
    const info = vi.spyOn(logger, 'info').mockImplementation(() => {});
    SensorsAnalytics.trackNameWithProperties('x', { token: 'secret-token-1', coin: 'BTC' });
    expect(sdk.recorded[0]!.properties).toEqual({ token: 'secret-token-1', coin: 'BTC' });
    // The log line is JSON whose properties field is itself a JSON text, so the masking is checked
    // on the raw line rather than on parsed fields.
    const line = String(info.mock.calls[0]![0]);
    expect(JSON.parse(line).trackName).toBe('x');
    expect(line).toContain('BTC');
    expect(line).not.toContain('secret-token-1');
    // Forgets the log call of the first event, so the last assertion speaks for the two clicks
    // alone.
    info.mockClear();
    SensorsAnalytics.trackAppClickWithProperties('Buy', 'Page', 'onTap', 'T', 'AppButton');
    SensorsAnalytics.trackAppClickWithProperties('Buy', 'Page', 'onTap', 'T', 'AppButton', { id: 'b1' });
    expect(sdk.recorded[1]!.properties).not.toHaveProperty('$element_id');
    expect(sdk.recorded[2]!.properties).toMatchObject({
      $element_id: 'b1',
      $element_content: 'Buy',
      $element_position: '',
    });
    expect(info).not.toHaveBeenCalled();
  });

  it('a failing binding is logged, never thrown into the screen', () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(logger, 'info').mockImplementation(() => {});
    // Replaces the method on the installed recorder, so the throw happens inside the wrapper that
    // catches binding errors. The event is still logged afterwards, which is why logger.info is
    // silenced too.
    sdk.track = () => {
      throw new Error('binding down');
    };
    expect(() => SensorsAnalytics.trackNameWithProperties('x', {})).not.toThrow();
    expect(console.warn).toHaveBeenCalled();
  });
});

describe('AppsflyerAnalytics', () => {
  let binding: RecordingAttributionService;
  // Runs after the file-level hook, so the usage recorder and the empty store are already in place
  // when this binding is installed.
  beforeEach(() => {
    binding = new RecordingAttributionService();
    AppsflyerAnalytics.use(binding);
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    vi.spyOn(logger, 'info').mockImplementation(() => {});
  });
  afterEach(() => AppsflyerAnalytics.use(null));

  // Each rejected row spoils one of the three conditions. The values that are present must then
  // not be stored either, so a partial report leaves both keys null.
  it.each([
    ['a campaign install', { af_status: 'Non-organic', media_source: 'ads', advertising_id: 'ad-1' }, true],
    ['no media source', { af_status: 'Non-organic', advertising_id: 'ad-1' }, false],
    ['no advertising id', { af_status: 'Non-organic', media_source: 'ads' }, false],
    ['an organic install', { af_status: 'Organic', media_source: 'ads', advertising_id: 'ad-1' }, false],
  ])('%s: stored and reported only when whole', (_what, payload, kept) => {
    expect(AppsflyerAnalytics.instance.sdk).toBe(binding);
    expect(binding.started[0]).toMatchObject({ debug: true, manualStart: false });
    // Plays the binding's part by calling the registered listener directly. Nothing is awaited
    // before the assertions, so storing and reporting must happen within this call.
    binding.listener!({ payload });
    expect(ExCommonStorageUtils.getObject('mediaSource')).toBe(kept ? 'ads' : null);
    expect(ExCommonStorageUtils.getObject('advertisingId')).toBe(kept ? 'ad-1' : null);
    expect(calls()).toEqual(kept ? ['event:af_media_info'] : []);
  });

  it('sends an event with the local time and the device, and answers nothing when the binding fails', async () => {
    expect(await AppsflyerAnalytics.logEvent(AppsflyerEvent.clickRegister)).toBe(true);
    expect(binding.events[0]!.name).toBe('click_register');
    // The clock is real here, so only the shape of the time is matched, down to three digits of
    // milliseconds.
    expect(binding.events[0]!.values).toEqual({
      Time: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\.\d{3}$/),
      register_device: 'Android',
    });
    // A rejected answer must resolve to undefined, which a caller can tell from the true of a
    // successful send.
    binding.answer = () => Promise.reject(new Error('down'));
    expect(await AppsflyerAnalytics.logEvent(AppsflyerEvent.clickRegister)).toBeUndefined();
  });
});
