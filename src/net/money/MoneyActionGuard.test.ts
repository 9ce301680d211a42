/*
 * Checks the guard that lets money actions out one at a time, keeps a send in the store, and reads
 * an unanswered one back before the same key may send again. The first group turns replies of a
 * fake network into outcomes. The others feed the guard scripted sends and read-backs, with a user
 * variable the tests switch and, where time matters, a clock that jumps on each wait. They go on
 * to keys that hold other keys, log-out and a second user, the time bound, and two pages over one
 * device storage.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { ExCommonStorageUtils } from '../../core/storage/ExCommonStorageUtils';
import { MemoryKeyValueStore, setKvStore } from '../../kit/store/KeyValueStore';
import { PersistentKeyValueStore } from '../../kit/store/PersistentKeyValueStore';
import { MemorySecretKeyHolder } from '../../kit/store/SecretKeyHolder';
import { untypedPayload } from '../api/ApiOperation';
import { sendQueued } from '../api/QueuedOperation';
import { HttpClient } from '../HttpClient';
import { staleLoginError } from '../LoginBindingInterceptor';
import { LOGOUT_KEYS, storedSession } from '../NetSession';
import { type FakeReply, freshNetStack, type SeenRequest } from '../netTestKit';
import { failureOutcome } from './actionOutcome';
import {
  type GuardTime,
  type MoneyAction,
  MoneyActionGuard,
  type ReadBackAnswer,
  scopedHold,
} from './MoneyActionGuard';
import { moneyMemory, RECENT_MONEY_KEY, UNSETTLED_MONEY_KEY } from './moneyMemory';

const URL = 'http://appapi.exchange.localhost:8787/finance/do_withdraw_v6';
let answer: (req: SeenRequest) => FakeReply | Promise<FakeReply>;
let stack: Awaited<ReturnType<typeof freshNetStack>>;

beforeEach(async () => {
  // The closure looks up answer at the moment of a request, so a test may assign a new reply after
  // the stack is built, or between two posts.
  stack = await freshNetStack((req) => answer(req));
});

const HTML = '<html><body>upstream answered nothing readable</body></html>';

describe('what a failed request stands for', () => {
  // A case runs through both clients because the outcome is judged from the thrown error alone,
  // and a lost answer must not look like a refusal on either path.
  const typed = () => stack.connection.post(URL, {});
  const queued = () =>
    sendQueued(
      new HttpClient('http://futuresappapi.exchange.localhost:8787/'),
      {
        verb: 'POST',
        path: 'fe-ex-api/cptrade/follow',
        paramsIn: 'body',
        reads: 'data',
        payload: untypedPayload,
      },
      {},
    );
  // What decides is whether the reply carries a readable envelope, not its status. A 500 with an
  // empty body is lost, since the server may have acted, while a 500 with code 10081 is a refusal.
  const cases: [string, FakeReply, string][] = [
    ['a 500 without an envelope', { status: 500, body: '' }, 'lost'],
    ['a 502 with an html page', { status: 502, body: HTML }, 'lost'],
    ['a cut connection', { fail: 'network' }, 'lost'],
    ['a time-out', { fail: 'timeout' }, 'lost'],
    ['a 200 that is no envelope', { status: 200, body: HTML }, 'lost'],
    [
      'a refusal with a code',
      { body: { code: '20006', msg: 'balance too low', data: null } },
      'refused 20006',
    ],
    [
      'a 500 that carries an envelope',
      { status: 500, body: { code: '10081', msg: 'x', data: null } },
      'refused 10081',
    ],
    ['a request the app gave up', { fail: 'cancel' }, 'cancelled'],
  ];
  // Joins the code to the kind, so a refusal that carries the wrong code fails the case as well.
  const label = (f: unknown) => {
    const o = failureOutcome(f);
    return o.kind === 'refused' ? `refused ${o.code}` : o.kind;
  };

  it.each(cases)('%s, on the typed and the queued clients', async (_name, reply, expected) => {
    answer = () => reply;
    expect(label(await typed().catch((e: unknown) => e))).toBe(expected);
    expect(label(await queued().catch((e: unknown) => e))).toBe(expected);
  });

  it('a refusal keeps the reason to show', async () => {
    answer = () => ({ body: { code: '20006', msg: 'balance too low', data: null } });
    const outcome = failureOutcome(await typed().catch((e: unknown) => e));
    expect(outcome).toMatchObject({ kind: 'refused', code: '20006' });
    // The match above has settled the kind; the && only narrows the type so that text can be read.
    expect(outcome.kind === 'refused' && outcome.text).not.toBe('');
  });
});

/** A scripted action: `send` takes the next answer from `sends`, `readBack` from `reads`. */
function scripted(sends: (() => Promise<string>)[], reads: ReadBackAnswer[] = []) {
  // The log keeps sends, lost notices and read-backs in one list, so a test can assert their order
  // and not just their number.
  const log: string[] = [];
  const action: MoneyAction<string> = {
    key: 'withdraw',
    facts: { coin: 'USDT', amount: '20' },
    send: () => {
      log.push('send');
      // Each send uses up one entry. A send beyond the script throws, so an unplanned repeat
      // cannot come back as done.
      return sends.shift()!();
    },
    onLost: () => log.push('lost'),
    readBack: async () => {
      log.push('read');
      // An exhausted list answers notFound, which settles the action when the bound is 0; a test
      // that wants the action kept has to script unknown. The ?? replaces only a missing entry, so
      // a scripted false still reaches the throw below.
      const answer = reads.shift() ?? 'notFound';
      if (answer === false) throw new Error('no answer');
      return answer;
    },
  };
  return { action, log };
}

/**
 * A function rather than a ready promise, so the rejection comes into being only when the guard
 * sends and is there to handle it. A plain Error with no reply code counts as a lost answer.
 */
const lostAnswer = () => Promise.reject(new Error('socket hang up'));
/**
 * Guards read this through a callback, so assigning it changes the user under a guard that is
 * already running.
 */
let user = 'u1';
/** A guard past whose bound every read-back comes: not found settles at once. */
const guardOf = () => new MoneyActionGuard({ userId: () => user, boundMs: 0 });

describe('the one guard of money actions', () => {
  beforeEach(() => {
    setKvStore(new MemoryKeyValueStore());
    user = 'u1';
  });

  it('sends nothing while any action is in flight, over every key', async () => {
    const guard = guardOf();
    let release!: (v: string) => void;
    const first = scripted([() => new Promise((r) => (release = r))]);
    const other = scripted([() => Promise.resolve('ok')]);
    other.action.key = 'transfer';
    // Not awaited on purpose: the send stays open until release is called, and the gate must
    // already be shut when the next line taps again.
    const running = guard.run(first.action);
    expect(await guard.run(first.action)).toEqual({ kind: 'busy' });
    expect(await guard.run(other.action)).toEqual({ kind: 'busy' });
    release('ok');
    expect(await running).toEqual({ kind: 'done', value: 'ok' });
    expect(await guard.run(other.action)).toEqual({ kind: 'done', value: 'ok' });
    // The first action was tapped twice, and the busy tap left no send behind.
    expect(first.log).toEqual(['send']);
    expect(guard.unsettled()).toEqual([]);
  });

  it('keeps the action in the store from before its send; a reload in flight finds it unsettled', async () => {
    const guard = guardOf();
    const before = { ids: ['7'], newestAt: 1000 };
    // This send never answers, so the record stays in the state sending, as it would if the page
    // were closed midway.
    const { action } = scripted([() => new Promise(() => {})]);
    action.before = () => Promise.resolve(before);
    void guard.run(action);
    // A zero timeout lets the pending promise steps run, here the before snapshot and the store
    // write, so the send is out when the test goes on.
    await new Promise((r) => setTimeout(r, 0));
    // A new start: nothing of the old module, only the store.
    const reloaded = guardOf();
    expect(reloaded.unsettledOf('withdraw')).toMatchObject({
      key: 'withdraw',
      facts: { coin: 'USDT', amount: '20' },
      before,
      state: 'sending',
    });
    const next = scripted([() => Promise.resolve('again')], ['unknown']);
    expect(await reloaded.run(next.action)).toMatchObject({ kind: 'checked', settled: 'unknown' });
    // The tap on the reloaded guard spent itself on the read-back. As that came back unknown, the
    // scripted send was never taken.
    expect(next.log).toEqual(['read']);
  });

  it('after a lost answer reads back before the next send, and holds the gate while it reads', async () => {
    const guard = guardOf();
    let answerRead!: () => void;
    const { action, log } = scripted([lostAnswer, () => Promise.resolve('second')]);
    // The read stays open until the test calls answerRead, which is assigned only once the guard
    // starts reading. That is why the zero timeout below has to come before the call.
    action.readBack = () => {
      log.push('read');
      return new Promise((r) => (answerRead = () => r({ kind: 'notFound', text: 'not made' })));
    };
    const first = guard.run(action);
    await new Promise((r) => setTimeout(r, 0));
    // The tap is held, not busy: the send is over with its answer lost, and what stands in the way
    // is the check of this key.
    expect(await guard.run(action)).toMatchObject({ kind: 'held', key: 'withdraw' });
    answerRead();
    // With a bound of 0 a single notFound is final, so the first run ends settled and the next tap
    // may send.
    expect(await first).toEqual({ kind: 'lost', settled: 'notFound', text: 'not made' });
    expect(guard.isUnsettled('withdraw')).toBe(false);
    expect(await guard.run(action)).toEqual({ kind: 'done', value: 'second' });
    expect(log).toEqual(['send', 'lost', 'read', 'send']);
  });

  it('an unknown read-back (or one that fails) keeps the action blocked; found or not found frees it', async () => {
    const guard = guardOf();
    const { action, log } = scripted(
      [lostAnswer, () => Promise.resolve('second')],
      ['unknown', false, { kind: 'found', text: 'made at 10:32' }],
    );
    // The first run makes the send and the first read. The next two taps only read, the scripted
    // false counting as a read with no answer, and the fourth tap sends, which gives two sends and
    // three reads in the log.
    expect(await guard.run(action)).toEqual({ kind: 'lost', settled: 'unknown' });
    expect(await guard.run(action)).toEqual({ kind: 'checked', settled: 'unknown', answered: false });
    expect(guard.isUnsettled('withdraw')).toBe(true);
    // Another action is not held back by this one's unknown outcome.
    const other = scripted([() => Promise.resolve('moved')]);
    other.action.key = 'transfer';
    expect(await guard.run(other.action)).toEqual({ kind: 'done', value: 'moved' });
    // Even a found answer does not let this tap go on to send. The user is told first that the
    // earlier action was made, and only a further tap starts a new one.
    expect(await guard.run(action)).toEqual({
      kind: 'checked',
      settled: 'found',
      text: 'made at 10:32',
      answered: true,
    });
    expect(await guard.run(action)).toEqual({ kind: 'done', value: 'second' });
    expect(log).toEqual(['send', 'lost', 'read', 'read', 'read', 'send']);
  });

  it('a refusal blocks nothing; a request given up after it was sent is kept as unknown', async () => {
    const guard = guardOf();
    answer = () => ({ body: { code: '20006', msg: 'low', data: null } });
    // Both errors come from the real client over the fake network, so the guard judges the same
    // kind of object it meets in the app.
    const refusal = await stack.connection.post(URL, {}).catch((e: unknown) => e);
    answer = () => ({ fail: 'cancel' });
    const cancel = await stack.connection.post(URL, {}).catch((e: unknown) => e);
    const { action, log } = scripted(
      [() => Promise.reject(refusal), () => Promise.reject(cancel)],
      ['unknown'],
    );
    expect(await guard.run(action)).toMatchObject({ kind: 'refused', code: '20006' });
    expect(guard.isUnsettled('withdraw')).toBe(false);
    // Giving up a request does not undo it at the server. A cancel that comes after the send is
    // therefore handled as a lost answer and read back, though failureOutcome alone calls it
    // cancelled.
    expect(await guard.run(action)).toEqual({ kind: 'lost', settled: 'unknown' });
    expect(guard.unsettledOf('withdraw')).toMatchObject({ state: 'lost' });
    expect(log).toEqual(['send', 'send', 'lost', 'read']);
  });

  it('settles a kept action without a send (at start, on a screen opening)', async () => {
    const guard = guardOf();
    const { action } = scripted([lostAnswer], ['unknown']);
    await guard.run(action);
    // Nothing is kept under transfer, so settle returns undefined even though the read-back would
    // have said found.
    expect(await guard.settle('transfer', () => Promise.resolve('found'))).toBeUndefined();
    expect(await guard.settle('withdraw', () => Promise.resolve('unknown'))).toEqual({ settled: 'unknown' });
    // A bare true settles the action as notFound and adds the named mark, which a plain notFound
    // answer does not carry.
    expect(await guard.settle('withdraw', () => Promise.resolve(true))).toEqual({
      settled: 'notFound',
      named: true,
    });
    expect(guard.isUnsettled('withdraw')).toBe(false);
  });
});

describe('two keys: only what could repeat the kept action waits for its check', () => {
  beforeEach(() => {
    setKvStore(new MemoryKeyValueStore());
    user = 'u1';
  });

  interface Tap {
    key: string;
    /**
     * A reducing action may pass a transfer on its way and the check of another key, even one that
     * lists it. It still waits for an action of its own key.
     */
    reduces?: boolean;
    /** The contract it acts on. */
    scope?: string;
  }
  /** The first action stands either read back (answer lost, the read-back not answered) or on its way. */
  type First = Tap & { holds?: string[]; stands: 'checked' | 'onItsWay' };
  const checked = (key: string, holds?: string[]): First => ({ key, holds, stands: 'checked' });
  const onItsWay = (key: string, reduces?: boolean): First => ({ key, reduces, stands: 'onItsWay' });

  // Columns are the name, the first action, the tap and what becomes of the tap. A check holds its
  // own key and the keys it lists, while an ordinary send on its way holds back other ordinary
  // actions. With a hold on contract-order scoped to 2, an order of contract 2 waits, one of
  // contract 1 goes out, and one that names no contract waits because it cannot be told apart.
  it.each<[string, First, Tap, string]>([
    [
      'a cancel while a transfer is checked',
      checked('transfer'),
      { key: 'contract-cancel', reduces: true },
      'sent',
    ],
    [
      'a flash close while a transfer is checked',
      checked('transfer'),
      { key: 'contract-close', reduces: true },
      'sent',
    ],
    ['a withdrawal while a transfer is checked', checked('transfer'), { key: 'withdraw' }, 'sent'],
    ['the same transfer while it is checked', checked('transfer'), { key: 'transfer' }, 'held by transfer'],
    [
      'an order while a margin change its read-back could mistake it for is checked',
      checked('contract-margin', ['contract-order']),
      { key: 'contract-order' },
      'held by contract-margin',
    ],
    [
      "an order of a margin change's own contract",
      checked('contract-margin:7', [scopedHold('contract-order', '2')]),
      { key: 'contract-order', scope: '2' },
      'held by contract-margin:7',
    ],
    [
      'an order of another contract than a margin change being checked',
      checked('contract-margin:7', [scopedHold('contract-order', '2')]),
      { key: 'contract-order', scope: '1' },
      'sent',
    ],
    [
      'an order that names no contract, while a margin change of one is checked',
      checked('contract-margin:7', [scopedHold('contract-order', '2')]),
      { key: 'contract-order' },
      'held by contract-margin:7',
    ],
    [
      "another position's margin change while one is checked",
      checked('contract-margin:7', [scopedHold('contract-order', '2')]),
      { key: 'contract-margin:8' },
      'sent',
    ],
    [
      'a close even where the check names it as mistakable',
      checked('contract-margin', ['contract-close-order']),
      { key: 'contract-close-order', reduces: true },
      'sent',
    ],
    [
      'a close of its own key while checked',
      checked('contract-close'),
      { key: 'contract-close', reduces: true },
      'held by contract-close',
    ],
    ['a withdrawal while a transfer is on its way', onItsWay('transfer'), { key: 'withdraw' }, 'busy'],
    [
      'a cancel while a transfer is on its way',
      onItsWay('transfer'),
      { key: 'contract-cancel', reduces: true },
      'sent',
    ],
    [
      'a transfer while a cancel is on its way',
      onItsWay('contract-cancel', true),
      { key: 'transfer' },
      'busy',
    ],
    [
      'the same cancel while it is on its way',
      onItsWay('contract-cancel', true),
      { key: 'contract-cancel', reduces: true },
      'busy',
    ],
  ])('%s', async (_, first, tap, expected) => {
    const time = phoneTime(1_000_000);
    const guard = new MoneyActionGuard({ userId: () => user, time, boundMs: 30_000 });
    // A lost answer moves the guard on to its check; a promise that never settles leaves the send
    // on its way.
    const kept = scripted([first.stands === 'checked' ? lostAnswer : () => new Promise(() => {})]);
    Object.assign(kept.action, { key: first.key, reduces: first.reduces, alsoHolds: first.holds });
    // The read-back never answers, so a check that has begun is still open when the second action
    // is tapped.
    kept.action.readBack = () => new Promise(() => {});
    void guard.run(kept.action);
    await new Promise((r) => setTimeout(r, 0));
    // Moved only after the send has been stamped at 1,000,000. With 12,000 of the 30,000 ms bound
    // gone, a held tap reports 18,000 left.
    time.at += 12_000;
    const next = scripted([() => Promise.resolve('ok')]);
    Object.assign(next.action, tap);
    const outcome = await guard.run(next.action);
    const seen =
      outcome.kind === 'done' ? 'sent' : outcome.kind === 'held' ? `held by ${outcome.key}` : outcome.kind;
    expect(seen).toBe(expected);
    // A held tap says about how long its check may still take; nothing of it was sent.
    if (outcome.kind === 'held') expect(outcome.leftMs).toBe(18_000);
    // Both held and busy must stop the tap before its send; an outcome with the right name is not
    // enough.
    expect(next.log).toEqual(expected === 'sent' ? ['send'] : []);
    // What stands on a screen of the tapped action reads the same before a tap.
    expect(guard.holdOf(tap.key, tap.reduces, tap.scope)?.kind).toBe(
      expected === 'sent' ? undefined : expected === 'busy' ? 'busy' : 'held',
    );
  });

  it('a check holds its keys until it settles, then frees them', async () => {
    const guard = guardOf();
    let answerRead!: () => void;
    const kept = scripted([lostAnswer]);
    Object.assign(kept.action, { key: 'contract-margin', alsoHolds: ['contract-order'] });
    kept.action.readBack = () => new Promise((r) => (answerRead = () => r('found')));
    const running = guard.run(kept.action);
    await new Promise((r) => setTimeout(r, 0));
    expect(guard.heldBy('contract-order')).toMatchObject({ key: 'contract-margin' });
    // The guard reports busy during a check as well, although a key the check does not hold could
    // still be sent.
    expect(guard.busy).toBe(true);
    answerRead();
    expect(await running).toMatchObject({ kind: 'lost', settled: 'found' });
    expect(guard.holdOf('contract-order')).toBeUndefined();
    expect(guard.busy).toBe(false);
  });
});

describe('the money memory across log-out and a second user', () => {
  beforeEach(() => {
    setKvStore(new MemoryKeyValueStore());
    user = 'u1';
  });

  it("keeps each user's unsettled actions for that user alone and clears the rest at log-out", async () => {
    // The list of recent actions goes with the login, but the unsettled ones must outlast it: the
    // exchange may have made them, and their user still has to be told.
    expect(LOGOUT_KEYS).toContain(RECENT_MONEY_KEY);
    expect(LOGOUT_KEYS).not.toContain(UNSETTLED_MONEY_KEY);
    // Both users send within the same millisecond: one user's settled send is not the other's.
    const guard = new MoneyActionGuard({ userId: () => user, boundMs: 0, time: phoneTime(1_000_000) });
    await guard.run(scripted([lostAnswer], ['unknown']).action);
    await moneyMemory.remember('u1', { key: 'withdraw', facts: { amount: '20' }, at: 1 });
    storedSession.cleanToken();
    expect(moneyMemory.recent('u1', 'withdraw')).toEqual([]);

    user = 'u2';
    expect(guard.unsettled()).toEqual([]);
    const theirs = scripted([() => Promise.resolve('theirs')]);
    // The second user sends under the same key withdraw and is not held by the first user's open
    // record.
    expect(await guard.run(theirs.action)).toEqual({ kind: 'done', value: 'theirs' });
    await guard.run(scripted([lostAnswer], ['unknown']).action);
    storedSession.cleanToken();

    user = 'u1';
    // The second user's settled send had the same key and the same time as this record. It is
    // still here because records are kept apart by user.
    expect(guard.unsettled().map((a) => a.key)).toEqual(['withdraw']);
    expect(await guard.settle('withdraw', () => Promise.resolve('notFound'))).toEqual({
      settled: 'notFound',
    });
    user = 'u2';
    // Settling the first user's withdrawal leaves the second user's own one blocked.
    expect(guard.isUnsettled('withdraw')).toBe(true);
  });

  /** u1 logs out and u2 logs in. */
  const switchUser = () => {
    storedSession.cleanToken();
    // The guard learns the user from this variable and the login from the stored token, so a
    // switch has to change both.
    user = 'u2';
    ExCommonStorageUtils.putObject('token', 'tok-2');
  };

  it("an answer after its login ended is kept for its user: no words, no read-back, nothing held of the next user's", async () => {
    ExCommonStorageUtils.putObject('token', 'tok-1');
    const guard = new MoneyActionGuard({ userId: () => user, boundMs: 60_000, time: phoneTime(1_000_000) });
    let answerLate!: (failure: unknown) => void;
    // Keeps the reject function, so the send can fail after the second user has logged in.
    const mine = scripted([() => new Promise((_ok, fail) => (answerLate = fail))]);
    const running = guard.run(mine.action);
    await new Promise((r) => setTimeout(r, 0));
    switchUser();
    const theirs = scripted([() => Promise.resolve('theirs')]);
    // The first user's send is still open in this very guard, yet it neither holds nor delays the
    // next user.
    expect(guard.holdOf('withdraw')).toBeUndefined();
    expect(await guard.run(theirs.action)).toEqual({ kind: 'done', value: 'theirs' });
    answerLate(staleLoginError(undefined));
    expect(await running).toEqual({ kind: 'stale' });
    // There is no lost and no read in the log: under the new login a notice would reach the wrong
    // person, and a read-back would look through the wrong records.
    expect(mine.log).toEqual(['send']);
    user = 'u1';
    // The record has moved from sending to lost under the first user, where a later login of that
    // user can read it back.
    expect(guard.unsettledOf('withdraw')).toMatchObject({ state: 'lost' });
  });

  it("a read-back under way when its login ends settles nothing with the next login's records", async () => {
    ExCommonStorageUtils.putObject('token', 'tok-1');
    const guard = new MoneyActionGuard({ userId: () => user, boundMs: 60_000, time: phoneTime(1_000_000) });
    const { action, log } = scripted([lostAnswer]);
    action.readBack = async () => {
      log.push('read');
      // The login changes while the read is under way, so the found it returns may describe the
      // second user's records. The guard has to drop it and leave the first user's action kept.
      switchUser();
      return 'found';
    };
    expect(await guard.run(action)).toEqual({ kind: 'stale' });
    expect(log).toEqual(['send', 'lost', 'read']);
    user = 'u1';
    expect(guard.isUnsettled('withdraw')).toBe(true);
  });
});

/** The phone's time as the guard reads it: each wait moves it on at once. */
function phoneTime(start: number) {
  const time: GuardTime & { at: number; waits: number[] } = {
    at: start,
    waits: [],
    // Reads the field at each call, so a test can also move the clock itself by adding to time.at.
    now: () => time.at,
    wait: async (ms) => {
      time.waits.push(ms);
      // The clock moves without any real delay, so a bound of 30 seconds runs through in a few
      // promise steps.
      time.at += ms;
    },
  };
  return time;
}

describe('a lost answer within the bound of the exchange', () => {
  beforeEach(() => {
    setKvStore(new MemoryKeyValueStore());
    user = 'u1';
  });
  const BOUND = 30_000;
  const EVERY = 4_000;

  /** The read-back answers `found` once the phone's clock reaches `madeAt` (ms after the send). */
  function madeAfter(time: { at: number }, sentAt: number, madeAt: number | null) {
    const reads: number[] = [];
    const readBack = async (): Promise<ReadBackAnswer> => {
      // Times are noted as distances from the send, so the tables below can list them from 0. A
      // madeAt of null stands for an action the exchange never makes.
      reads.push(time.at - sentAt);
      if (madeAt !== null && time.at - sentAt >= madeAt) return { kind: 'found', text: 'made' };
      return { kind: 'notFound', text: 'not made' };
    };
    return { reads, readBack };
  }

  // Reads come every 4,000 ms from the send. An action made at 10,000 is therefore seen at 12,000.
  // After the read at 28,000 a full step would overshoot, so the last wait is cut to 2,000 and the
  // final read falls on the bound itself, which still catches one made at 29,000.
  it.each<[string, number | null, string, number[]]>([
    ['found at once', 0, 'found', [0]],
    ['made by the exchange 10 s after the send: found then', 10_000, 'found', [0, 4_000, 8_000, 12_000]],
    [
      'made just before the bound',
      29_000,
      'found',
      [0, 4_000, 8_000, 12_000, 16_000, 20_000, 24_000, 28_000, 30_000],
    ],
    [
      'never made: not found only once the bound has passed',
      null,
      'notFound',
      [0, 4_000, 8_000, 12_000, 16_000, 20_000, 24_000, 28_000, 30_000],
    ],
  ])('%s', async (_, madeAt, settled, readsAt) => {
    const time = phoneTime(1_000_000);
    const guard = new MoneyActionGuard({ userId: () => user, time, boundMs: BOUND, checkEveryMs: EVERY });
    const checks: number[] = [];
    const { action } = scripted([lostAnswer]);
    const { reads, readBack } = madeAfter(time, 1_000_000, madeAt);
    action.readBack = readBack;
    action.onChecking = () => checks.push(time.at - 1_000_000);
    const outcome = await guard.run(action);
    expect(outcome).toMatchObject({ kind: 'lost', settled });
    expect(reads).toEqual(readsAt);
    // Every read that found nothing before the bound said "still checking".
    expect(checks).toEqual(readsAt.filter((at) => at < BOUND && (madeAt === null || at < madeAt)));
    expect(guard.isUnsettled('withdraw')).toBe(false);
  });

  it('a records read that fails within the bound keeps the action unknown and blocked', async () => {
    const time = phoneTime(1_000_000);
    const guard = new MoneyActionGuard({ userId: () => user, time, boundMs: BOUND, checkEveryMs: EVERY });
    const { action } = scripted([lostAnswer], ['unknown']);
    // The clock has not reached the bound, yet the run ends here: an unknown is not retried within
    // the same run, unlike a notFound, and it never turns into one.
    expect(await guard.run(action)).toEqual({ kind: 'lost', settled: 'unknown' });
    expect(guard.isUnsettled('withdraw')).toBe(true);
  });

  // The numbers are distances from the send. A reload at 5,000 reads every 4,000 up to 29,000 and
  // once more at 30,000. One at 45,000 is past the bound and needs a single read. With the clock
  // set back to -300,000 the bound ends at -270,000, which is 30,000 after the first read.
  it.each<[string, number, string, number[]]>([
    [
      'a reload 5 s after the send reads on until the bound',
      5_000,
      'notFound',
      [5_000, 9_000, 13_000, 17_000, 21_000, 25_000, 29_000, 30_000],
    ],
    ['a reload past the bound settles at the first read', 45_000, 'notFound', [45_000]],
    // The phone's clock set back after the send: the bound runs from the first read, never shorter.
    [
      'a phone clock set back 5 min since the send',
      -300_000,
      'notFound',
      [-300_000, -296_000, -292_000, -288_000, -284_000, -280_000, -276_000, -272_000, -270_000],
    ],
  ])('%s', async (_, after, settled, readsAt) => {
    const sentAt = 1_000_000;
    const first = new MoneyActionGuard({ userId: () => user, time: phoneTime(sentAt), boundMs: BOUND });
    // The unknown read leaves a kept record stamped with sentAt, which is all the reloaded guard
    // has to work from.
    const send = scripted([lostAnswer], ['unknown']);
    await first.run(send.action);
    const time = phoneTime(sentAt + after);
    const reloaded = new MoneyActionGuard({ userId: () => user, time, boundMs: BOUND, checkEveryMs: EVERY });
    const { reads, readBack } = madeAfter(time, sentAt, null);
    const done = reloaded.settle('withdraw', readBack);
    expect(await done).toMatchObject({ settled });
    expect(reads).toEqual(readsAt);
  });
});

// Two pages of the app in one browser: each its own store over the same device storage, and its
// own guard; a settled send is read back and named once on each page, never twice on one.
describe('one send settled on two pages', () => {
  // Shared by the pages, so that stores opened one after another can read the same device storage.
  const keyHolder = new MemorySecretKeyHolder();
  // The installed store is global to the module. A test acts as one page or the other by calling
  // setKvStore before it uses that page's guard.
  const page = async () => ({
    store: await PersistentKeyValueStore.open({ keyHolder, onError: () => {} }),
    guard: guardOf(),
  });
  const found: ReadBackAnswer = { kind: 'found', text: 'made at 10:32' };
  /** What a page opened now finds kept. */
  const freshKeys = async () => {
    // Opens another store to see what the device really holds rather than what a page has in
    // memory. It stays installed afterwards, so a test that goes on has to set its own store
    // again.
    setKvStore(await PersistentKeyValueStore.open({ keyHolder, onError: () => {} }));
    return moneyMemory.unsettled(user).map((a) => a.key);
  };

  beforeEach(() => {
    // Device storage outlives the store objects, so records of one test would otherwise turn up in
    // the next.
    localStorage.clear();
    user = 'u1';
  });

  it('the sending page’s lost answer never brings back what the other page read back and named', async () => {
    const first = await page();
    const second = await page();
    setKvStore(first.store);
    let lose!: () => void;
    let answerRead!: () => void;
    const sent = scripted([() => new Promise((_, reject) => (lose = () => reject(new Error('hang up'))))]);
    sent.action.readBack = () => new Promise((r) => (answerRead = () => r(found)));
    const running = first.guard.run(sent.action);
    await new Promise((r) => setTimeout(r, 0));
    // Waits until the record is written to device storage, the only place where the other page can
    // find it.
    await first.store.flush();

    // The other page starts while the send is on its way: the record is there, it names it.
    setKvStore(second.store);
    // This page's store was opened before the send was made, so settle has to pick the record up
    // from the shared storage.
    expect(await second.guard.settle('withdraw', async () => found)).toEqual({
      settled: 'found',
      text: 'made at 10:32',
    });
    // The answer is lost afterwards: the sending page reads it back on its own.
    setKvStore(first.store);
    lose();
    // Gives the sending page time to take in the lost answer and begin its read-back, which is
    // what assigns answerRead.
    await new Promise((r) => setTimeout(r, 0));
    await moneyMemory.refresh();
    // Meanwhile the other page is asked again (a sign-in, a screen of the action): nothing to name.
    setKvStore(second.store);
    const reads: string[] = [];
    expect(
      await second.guard.settle('withdraw', async () => {
        reads.push('read');
        return found;
      }),
    ).toBeUndefined();
    // The kept record was already settled on this page, so the read-back is not even called.
    expect(reads).toEqual([]);
    setKvStore(first.store);
    answerRead();
    // The sending page still finishes its own check and tells its user, although the other page
    // has removed the record.
    expect(await running).toEqual({ kind: 'lost', settled: 'found', text: 'made at 10:32' });
    expect(await freshKeys()).toEqual([]);
  });

  it('a page that settled a send forgets it when another page writes that very send back', async () => {
    const first = await page();
    const second = await page();
    // Used for both writes below. The same key and the same sentAt make the second write the same
    // send coming back.
    const kept = { key: 'withdraw', facts: {}, sentAt: 5, before: null, state: 'lost' } as const;
    setKvStore(first.store);
    await moneyMemory.keep(user, kept);
    setKvStore(second.store);
    expect(await second.guard.settle('withdraw', async () => found)).toMatchObject({ settled: 'found' });
    // Written back late by the first page: the same send, not a new one.
    setKvStore(first.store);
    await moneyMemory.refresh();
    await moneyMemory.keep(user, kept);
    setKvStore(second.store);
    expect(await second.guard.settle('withdraw', async () => found)).toBeUndefined();
    // The record written back must not hold the key either, so a new withdrawal goes straight out.
    expect(await second.guard.run(scripted([() => Promise.resolve('sent')]).action)).toEqual({
      kind: 'done',
      value: 'sent',
    });
    // Its writes are made in the background, one after another.
    await moneyMemory.refresh();
    expect(await freshKeys()).toEqual([]);
  });
});
