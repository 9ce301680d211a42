/*
 * Covers the push message reader, the push wrapper and the customer-service chat, with recording
 * services in place of the vendors. Each test installs its service with use() before touching the
 * instance, because the wrapper is built over whatever binding is in the slot at that moment.
 * Failures in these wrappers are logged rather than thrown, so the tests collect the logger's
 * messages and count them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RecordingChatPlatform } from '../../kit/chat/ChatPlatform';
import { RecordingPushService } from '../../kit/push/PushService';
import { MemoryKeyValueStore, setKvStore } from '../../kit/store/KeyValueStore';
import { logger } from '../log/AppLogger';
import { ExCommonStorageUtils } from '../storage/ExCommonStorageUtils';
import { chatLanguage, QiYuManager, QiyuIm } from './CustomerServiceChat';
import { JgPush } from './JgPush';
import { JgPushMessageEventData, JgPushMessageEventDataExtras } from './JgPushMessage';

let errors: string[];
beforeEach(() => {
  // A fresh store for each test, so a language or token saved by one does not reach the next.
  setKvStore(new MemoryKeyValueStore());
  errors = [];
  // Only the first argument is kept, so errors holds texts such as "chat window failed" without
  // the cause.
  vi.spyOn(logger, 'error').mockImplementation((m) => void errors.push(String(m)));
});
afterEach(() => {
  // Null puts a new recording service in the slot and drops the instance built over this test's
  // one.
  JgPush.use(null);
  QiyuIm.use(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the pushed message reader', () => {
  it('reads every member, numbers as integers, and writes them back in order', () => {
    const message = JgPushMessageEventData.fromJson({
      title: 'Hi',
      notificationId: 7.9,
      badge: 2,
      inbox: ['a'],
      extras: { address: ' https://x ', isWeb: 'true', symbol: 'BTC' },
      unknown: 1,
    });
    // Fractions are cut off, not rounded: 7.9 becomes 7.
    expect(message.notificationId).toBe(7);
    expect(message.extras).toBeInstanceOf(JgPushMessageEventDataExtras);
    expect(message.toJson()).toEqual({
      badge: 2,
      extras: { isWeb: 'true', address: ' https://x ', symbol: 'BTC' },
      inbox: ['a'],
      notificationId: 7,
      title: 'Hi',
    });
    // toEqual ignores key order and undefined members, so the order and the absence of unset
    // members are checked on the keys themselves. The unknown member is gone because the reader
    // copies just the names it knows.
    expect(Object.keys(message.toJson())).toEqual(['badge', 'extras', 'inbox', 'notificationId', 'title']);
    // The extras follow the writer's key order, with isWeb before address although the input had
    // them the other way round. The spaces around the address are kept.
    expect(message.extras!.toString()).toBe('{"isWeb":"true","address":" https://x ","symbol":"BTC"}');
  });

  // Nothing is converted: "7" is not accepted for a number, nor 3 for a text. The bare list needs
  // its own check in the reader, since typeof also calls an array an object.
  it.each([
    ['a number as text', { notificationId: '7' }],
    ['a text as number', { title: 3 }],
    ['extras that are no object', { extras: 'x' }],
    ['an extra that is no text', { extras: { symbol: 1 } }],
    ['an inbox that is no list', { inbox: {} }],
    ['a message that is a list', []],
  ])('refuses %s', (_what, json) => {
    expect(() => JgPushMessageEventData.fromJson(json)).toThrow();
  });

  it('null members and null extras count as absent', () => {
    const message = JgPushMessageEventData.fromJson({ title: null, extras: null });
    expect(message.extras).toBeUndefined();
    expect(message.toJson()).toEqual({});
  });
});

describe('JgPush', () => {
  it('with an empty registration id at start asks exactly once more, 8 seconds later', async () => {
    // The fake clock must be in place before initPlatformState runs, or the retry would be set on
    // the real timer.
    vi.useFakeTimers();
    // The second answer is empty as well, so a retry that repeated itself until it got an id would
    // show up as a fifth call.
    const service = new RecordingPushService(['', '', 'id-2']);
    JgPush.use(service);
    await JgPush.instance.initPlatformState();
    expect(service.calls).toEqual(['addEventHandler', 'init', 'getRegistrationId']);
    // One millisecond short of REGISTRATION_RETRY_MS, so the retry must not have happened yet; the
    // next single millisecond sets it off.
    await vi.advanceTimersByTimeAsync(7_999);
    expect(service.calls).toHaveLength(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(service.calls).toHaveLength(4);
    await vi.advanceTimersByTimeAsync(60_000);
    expect(service.calls).toHaveLength(4);
  });

  it('asks no more when the first id is there', async () => {
    vi.useFakeTimers();
    const service = new RecordingPushService(['id-1']);
    JgPush.use(service);
    await JgPush.instance.initPlatformState();
    await vi.advanceTimersByTimeAsync(60_000);
    expect(service.calls.filter((c) => c === 'getRegistrationId')).toHaveLength(1);
  });

  // Each row gives the event, the ids expected to be cleared and the number of errors reported. A
  // message that cannot be read ends in one report and no clearing, so its notification stays
  // shown.
  it.each([
    [
      'a tap clears its notification',
      { event_name: 'onNotificationClicked', event_data: '{"notificationId":5}' },
      [5],
      0,
    ],
    [
      'a tap without an id clears with none',
      { event_name: 'onNotificationClicked', event_data: '{}' },
      [undefined],
      0,
    ],
    [
      'a tap that is no JSON object leaves it',
      { event_name: 'onNotificationClicked', event_data: '[1]' },
      [],
      1,
    ],
    [
      'a member of the wrong kind leaves it',
      { event_name: 'onNotificationClicked', event_data: '{"notificationId":"5"}' },
      [],
      1,
    ],
    [
      'another event causes nothing',
      { event_name: 'onReceiveNotification', event_data: '{"notificationId":5}' },
      [],
      0,
    ],
    [
      'event data that is no text is dropped',
      { event_name: 'onNotificationClicked', event_data: { notificationId: 5 } },
      [],
      1,
    ],
  ])('%s', async (_what, event, cleared, reported) => {
    const service = new RecordingPushService(['id']);
    JgPush.use(service);
    // Must come before deliver: this call registers the event handler.
    await JgPush.instance.initPlatformState();
    service.deliver(event);
    // The tap is handled in a promise that onEvent does not return, so the test waits until the
    // expected effects have appeared. The exact checks follow, since this condition would also
    // accept too many. For a row that expects nothing it passes at once.
    await vi.waitFor(() =>
      expect(service.cleared.length + errors.length).toBeGreaterThanOrEqual(cleared.length + reported),
    );
    expect(service.cleared).toEqual(cleared);
    expect(errors).toHaveLength(reported);
  });
});

describe('the customer-service chat', () => {
  // A language matches by its whole code, so pt_PT falls back to English instead of borrowing
  // pt_BR. The toString row guards the own-property check: a plain lookup would find the method
  // inherited from Object.prototype.
  it.each([
    ['zh_CN', 'zh', 'CN'],
    ['zh_TW', 'zh', 'TW'],
    ['en_US', 'en', 'US'],
    ['ja_JP', 'ja', ''],
    ['ko_KR', 'ko', ''],
    ['ru_RU', 'ru', ''],
    ['pt_BR', 'pt', ''],
    ['tr_TR', 'tr', ''],
    ['pt_PT', 'en', 'US'],
    ['es_ES', 'en', 'US'],
    ['vi_VN', 'en', 'US'],
    ['en_AU', 'en', 'US'],
    ['toString', 'en', 'US'],
  ])('the app language %s opens the chat in %s, area %j', (lan, language, area) => {
    expect(chatLanguage(lan)).toEqual({ language, area });
  });

  it('registers with the name and then sends empty look settings without waiting for them', async () => {
    const platform = new RecordingChatPlatform();
    let release = () => {};
    // This promise stays pending until release is called. If register awaited the look settings,
    // the init below would hang and the test would time out.
    platform.answers.setCustomUIConfig = () => new Promise<void>((r) => (release = r));
    QiyuIm.use(platform);
    expect(await QiYuManager.init()).toBe(true);
    expect(platform.calls.map((c) => [c.method, c.args])).toEqual([
      ['register', { appName: 'kelvora' }],
      ['setCustomUIConfig', {}],
    ]);
    release();
  });

  it('opens the window in the language of the moment, the same logged in or out; a failure is reported, not shown', async () => {
    const platform = new RecordingChatPlatform();
    QiyuIm.use(platform);
    // The chat reads the language anew on each call, so the stored value counts without making a
    // new instance.
    void ExCommonStorageUtils.putObject('lan', 'ja_JP');
    QiYuManager.onLineChat();
    // Storing a token stands for logging in. The settings are built from the language and the
    // title alone, so both calls must carry equal arguments.
    void ExCommonStorageUtils.putObject('token', 'tok-12345');
    QiYuManager.onLineChat();
    const [first, second] = platform.calls.map((c) => c.args);
    expect(first).toEqual(second);
    expect(first).toMatchObject({
      groupId: 0,
      openRobotInShuntMode: false,
      source: { title: 'Kelvora', urlString: '', customInfo: '' },
      language: { language: 'ja', area: '' },
    });
    // toMatchObject lets extra members pass; the full key list would reveal one added to the
    // settings, such as a user's identity.
    expect(Object.keys(first!)).toEqual([
      'sessionTitle',
      'groupId',
      'staffId',
      'robotId',
      'vipLevel',
      'openRobotInShuntMode',
      'commonQuestionTemplateId',
      'source',
      'language',
    ]);
    platform.answers.openServiceWindow = () => Promise.reject(new Error('no window'));
    // onLineChat does not wait for the window, so this covers only a synchronous throw. The
    // rejection is caught in openServiceWindow and reaches the log a little later, hence the wait
    // on the next line.
    expect(() => QiYuManager.onLineChat()).not.toThrow();
    await vi.waitFor(() => expect(errors).toContain('chat window failed'));
  });
});
