import { beforeEach, describe, expect, it } from 'vitest';
import { untypedPayload } from '../api/ApiOperation';
import { sendQueued } from '../api/QueuedOperation';
import { HttpClient } from '../HttpClient';
import { type FakeReply, freshNetStack, type SeenRequest } from '../netTestKit';
import { failureOutcome } from './actionOutcome';
import { type MoneyAction, MoneyActionGuard } from './MoneyActionGuard';

const URL = 'http://appapi.exchange.localhost:8787/finance/do_withdraw_v6';
let answer: (req: SeenRequest) => FakeReply | Promise<FakeReply>;
let stack: Awaited<ReturnType<typeof freshNetStack>>;

beforeEach(async () => {
  stack = await freshNetStack((req) => answer(req));
});

const HTML = '<html><body>upstream answered nothing readable</body></html>';

describe('what a failed request stands for', () => {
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
    expect(outcome.kind === 'refused' && outcome.text).not.toBe('');
  });
});

/** A scripted action: `send` takes the next answer from `sends`, `readBack` from `reads`. */
function scripted(sends: (() => Promise<string>)[], reads: boolean[] = []) {
  const log: string[] = [];
  const action: MoneyAction<string> = {
    key: 'withdraw',
    send: () => {
      log.push('send');
      return sends.shift()!();
    },
    onLost: () => log.push('lost'),
    readBack: async () => {
      log.push('read');
      const answered = reads.shift() ?? true;
      if (!answered) throw new Error('no answer');
      return answered;
    },
  };
  return { action, log };
}

const lostAnswer = () => Promise.reject(new Error('socket hang up'));

describe('the one guard of money actions', () => {
  it('sends nothing while any action is in flight, over every key', async () => {
    const guard = new MoneyActionGuard();
    let release!: (v: string) => void;
    const first = scripted([() => new Promise((r) => (release = r))]);
    const other = scripted([() => Promise.resolve('ok')]);
    other.action.key = 'transfer';
    const running = guard.run(first.action);
    expect(await guard.run(first.action)).toEqual({ kind: 'busy' });
    expect(await guard.run(other.action)).toEqual({ kind: 'busy' });
    release('ok');
    expect(await running).toEqual({ kind: 'done', value: 'ok' });
    expect(await guard.run(other.action)).toEqual({ kind: 'done', value: 'ok' });
    expect(first.log).toEqual(['send']);
  });

  it('after a lost answer reads back before the next send, and holds the gate while it reads', async () => {
    const guard = new MoneyActionGuard();
    let answerRead!: () => void;
    const { action, log } = scripted([lostAnswer, () => Promise.resolve('second')]);
    action.readBack = () => {
      log.push('read');
      return new Promise((r) => (answerRead = () => r(true)));
    };
    const first = guard.run(action);
    await Promise.resolve();
    await new Promise((r) => setTimeout(r, 0));
    expect(await guard.run(action)).toEqual({ kind: 'busy' });
    answerRead();
    expect(await first).toEqual({ kind: 'lost' });
    expect(guard.isUnsettled('withdraw')).toBe(false);
    expect(await guard.run(action)).toEqual({ kind: 'done', value: 'second' });
    expect(log).toEqual(['send', 'lost', 'read', 'send']);
  });

  it('a read-back that gets no answer keeps the action blocked; a later answer frees it', async () => {
    const guard = new MoneyActionGuard();
    const { action, log } = scripted([lostAnswer, () => Promise.resolve('second')], [false, false, true]);
    expect(await guard.run(action)).toEqual({ kind: 'lost' });
    expect(await guard.run(action)).toEqual({ kind: 'checked', answered: false });
    expect(guard.isUnsettled('withdraw')).toBe(true);
    // Another action is not held back by this one's unknown answer.
    const other = scripted([() => Promise.resolve('moved')]);
    other.action.key = 'transfer';
    expect(await guard.run(other.action)).toEqual({ kind: 'done', value: 'moved' });
    expect(await guard.run(action)).toEqual({ kind: 'checked', answered: true });
    expect(await guard.run(action)).toEqual({ kind: 'done', value: 'second' });
    expect(log).toEqual(['send', 'lost', 'read', 'read', 'read', 'send']);
  });

  it('a refusal and a cancelled request block nothing and read nothing', async () => {
    const guard = new MoneyActionGuard();
    answer = () => ({ body: { code: '20006', msg: 'low', data: null } });
    const refusal = await stack.connection.post(URL, {}).catch((e: unknown) => e);
    answer = () => ({ fail: 'cancel' });
    const cancel = await stack.connection.post(URL, {}).catch((e: unknown) => e);
    const { action, log } = scripted([
      () => Promise.reject(refusal),
      () => Promise.reject(cancel),
      () => Promise.resolve('ok'),
    ]);
    expect(await guard.run(action)).toMatchObject({ kind: 'refused', code: '20006' });
    expect(await guard.run(action)).toEqual({ kind: 'cancelled' });
    expect(guard.isUnsettled('withdraw')).toBe(false);
    expect(await guard.run(action)).toEqual({ kind: 'done', value: 'ok' });
    expect(log).toEqual(['send', 'send', 'send']);
  });
});
