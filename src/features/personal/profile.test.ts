/*
 * Tests the nickname rule by itself, then the controller that sends a new nickname. The controller
 * runs against a replaced ExApiService that records what was sent and replies through `answer`,
 * which a test swaps before it calls updateNickname. Bus messages are gathered in `bus`, and both
 * lists start empty for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controllerTestBed } from '../../base/controllerTestKit';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { ExEvent } from '../../core/bus/ExEvent';
import type { ExMessageEvent } from '../../core/bus/ExMessageEvent';
import { registry } from '../../kit';
import { AppException } from '../../net/AppException';
import { ExApiService } from '../../net/api/ExApiService';
import { ExHttpApiException } from '../../net/ExHttpApiException';
import { ExHttpCode } from '../../net/ExHttpCode';
import type { ExNetCallback } from '../../net/ExNetCallback';
import { EditNicknameController } from './EditNicknameController';
import { checkNickname } from './nicknameRules';

describe('nickname rule', () => {
  it.each([
    ['ten blanks enable (the length rule first)', ' '.repeat(10), ' '.repeat(10), true],
    ['one to nine blanks do not', '   ', '   ', false],
    ['empty does not', '', '', false],
    ['eleven keep the first ten', 'abcdefghijk', 'abcdefghij', true],
    ['a Chinese name is kept', '交易员', '交易员', true],
  ])('%s', (_name, typed, kept, enabled) => {
    // The kept text and the button state are compared together: eleven letters "abcdefghijk" come
    // back as "abcdefghij" and enabled, while three blanks come back unchanged and disabled.
    expect(checkNickname(typed)).toEqual({ text: kept, enabled });
  });
});

type Answer = (callback: ExNetCallback) => void;

let bed: ReturnType<typeof controllerTestBed>;
let answer: Answer;
let sent: Record<string, unknown>[];
let bus: ExMessageEvent[];

beforeEach(() => {
  bed = controllerTestBed();
  sent = [];
  answer = (cb) => cb.onSuccess(null);
  registry.put(ExApiService, {
    updateNickName: vi.fn((params: { getRequestBody?: () => Record<string, unknown> }, cb: ExNetCallback) => {
      // The declared parameter type shows only getRequestBody, so the cast reaches the plain
      // fields inside the request object.
      sent.push((params as unknown as { params: Record<string, unknown> }).params);
      // The callback runs before the call returns, which lets the tests check `close` and
      // `errorText` right after updateNickname without waiting. `answer` is read at each call, so
      // a later assignment takes effect.
      answer(cb);
      return { cancel() {}, isCanceled: false };
    }),
  } as never);
  bus = [];
  const stop = ExEvent.listen((m) => bus.push(m));
  // The first teardown is kept in its own constant, since the replacement would otherwise call
  // itself without end. The listener is removed before the bed goes, so it does not carry over
  // into the next test.
  const teardown = bed.teardown;
  bed.teardown = () => {
    stop();
    teardown();
  };
});
afterEach(() => bed.teardown());

/**
 * Puts a controller in the state it has after typing: setting the text is followed by checkInput
 * by hand, as no input field is there to call it.
 */
function sheet(text: string): EditNicknameController {
  registry.lazyPut(EditNicknameController, () => new EditNicknameController());
  const c = registry.find(EditNicknameController);
  c.inputController.text = text;
  c.checkInput();
  return c;
}

describe('EditNicknameController', () => {
  it('sends the name trimmed, closes, and announces it as typed', async () => {
    const c = sheet('  Ann ');
    const close = vi.fn();
    c.updateNickname(close);
    expect(sent[0]).toMatchObject({ nickname: 'Ann' });
    expect(close).toHaveBeenCalledOnce();
    // Waits for the bus message, which may arrive after updateNickname has returned. Its text
    // keeps the blanks, "  Ann ", although the request carried "Ann".
    await vi.waitFor(() =>
      expect(bus.map((m) => [m.code, m.data])).toContainEqual([AppBusCode.NICKNAME_CHANGED, '  Ann ']),
    );
  });

  it('a refused name stays in the field with the message under it, until the next keystroke', () => {
    answer = (cb) => cb.onError(new ExHttpApiException(ExHttpCode.USER_NAME_HAVE_EXIST, 'taken'));
    const c = sheet('Taken');
    const close = vi.fn();
    c.updateNickname(close);
    expect(close).not.toHaveBeenCalled();
    expect(c.errorText).not.toBe('');
    expect(c.inputController.text).toBe('Taken');
    c.inputController.text = 'Taken2';
    c.checkInput();
    expect(c.errorText).toBe('');
  });

  // The last column is the toasts expected. All three failures put their message under the field;
  // only code 10400 adds a toast, while code 2073 and the failure without a code add none.
  it.each([
    ['a taken name, under the field only', new AppException('This nickname is already taken', '2073'), []],
    ['another refusal, also as a toast', new AppException('Not allowed', '10400'), ['Not allowed']],
    ['a lost connection, under the field only', new AppException('No connection'), []],
  ])('tells %s', (_name, failure, toasts) => {
    answer = (cb) => cb.onError(failure);
    const c = sheet('Name');
    c.updateNickname(vi.fn());
    expect([c.errorText, bed.toasts]).toEqual([failure.message, toasts]);
  });
});
