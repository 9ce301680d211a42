/*
 * Checks which subscription frames reach a socket when several screens ask for the same channels.
 * A row of the first two tables replays frames in order against a fresh ConnectionSubscriptions,
 * and the answers that are not null must equal the expected texts. State builds up from frame to
 * frame, so the order within a row matters. Later cases keep one instance across `reset`, which
 * forgets the live channels but not the holds.
 */
import { describe, expect, it } from 'vitest';
import { ConnectionSubscriptions, frameOfText, NO_HOLDER } from './ConnectionSubscriptions';
import { encodeFrame } from './frameCodec';

/**
 * Input and expected texts come from the same encoder. A shortened batch keeps its key order
 * because `channel` is overwritten in place, so exact string comparison works.
 */
const f = (event: string, channel: string) => encodeFrame({ event, params: { channel, cb_id: '' } });

describe('one subscription per channel per connection', () => {
  // No holder is passed here, so the live set alone decides what a sub sends: after `sub a`, the
  // batch `a,b` has just `b` fresh and is rewritten to name `b`.
  it.each([
    ['a repeated sub', [f('sub', 'a'), f('sub', 'a')], [f('sub', 'a')]],
    [
      'a batch over a live channel keeps the rest',
      [f('sub', 'a'), f('sub_batch', 'a,b')],
      [f('sub', 'a'), f('sub_batch', 'b')],
    ],
    [
      'a batch of live channels only',
      [f('sub_batch', 'a,b'), f('sub_batch', 'b,a')],
      [f('sub_batch', 'a,b')],
    ],
    ['a batch naming one twice', [f('sub_batch', 'a,a')], [f('sub_batch', 'a')]],
    [
      'a withdrawal frees its channels',
      [f('sub', 'a'), f('unsub', 'a'), f('sub', 'a')],
      [f('sub', 'a'), f('unsub', 'a'), f('sub', 'a')],
    ],
    [
      'a batch withdrawal too',
      [f('sub_batch', 'a,b'), f('unsub_batch', 'a,b'), f('sub_batch', 'b,a')],
      [f('sub_batch', 'a,b'), f('unsub_batch', 'a,b'), f('sub_batch', 'b,a')],
    ],
    ['requests pass', [f('req', 'a'), f('req', 'a')], [f('req', 'a'), f('req', 'a')]],
    ['the login passes', [f('sub', 'login'), f('sub', 'login')], [f('sub', 'login'), f('sub', 'login')]],
  ])('%s', (_case, frames, sent) => {
    const subs = new ConnectionSubscriptions();
    const out = frames.map((text) => subs.outbound(frameOfText(text)!, text)).filter((t) => t !== null);
    expect(out).toEqual(sent);
  });

  // [frame, holder]: what each screen asks for, in order, and what the connection is sent.
  const by = (holder: string, event: string, channel: string) => [f(event, channel), holder] as const;
  // In the batch row L holds `a` and `b`, and S joins on `b`, which is already live. When L lets
  // go, `a` has no holder left but `b` still has S, so the withdrawal shrinks to `a`.
  it.each([
    [
      'two holders, one lets go: nothing',
      [by('A', 'sub', 'a'), by('B', 'sub', 'a'), by('A', 'unsub', 'a')],
      [f('sub', 'a')],
    ],
    [
      'the last to let go withdraws it',
      [by('A', 'sub', 'a'), by('B', 'sub', 'a'), by('A', 'unsub', 'a'), by('B', 'unsub', 'a')],
      [f('sub', 'a'), f('unsub', 'a')],
    ],
    [
      'a holder asking twice still lets go once',
      [by('A', 'sub', 'a'), by('A', 'sub', 'a'), by('A', 'unsub', 'a')],
      [f('sub', 'a'), f('unsub', 'a')],
    ],
    [
      'a plain withdrawal leaves a held channel',
      [by('A', 'sub', 'a'), [f('sub', 'a'), undefined], [f('unsub', 'a'), undefined]],
      [f('sub', 'a')],
    ],
    [
      'a batch withdraws only what nobody else holds',
      [by('L', 'sub_batch', 'a,b'), by('S', 'sub', 'b'), by('L', 'unsub_batch', 'a,b')],
      [f('sub_batch', 'a,b'), f('unsub_batch', 'a')],
    ],
    [
      'a holder letting go of what it never held takes nothing from another',
      [by('A', 'sub', 'a'), by('B', 'unsub', 'a')],
      [f('sub', 'a')],
    ],
  ] as const)('%s', (_case, frames, sent) => {
    const subs = new ConnectionSubscriptions();
    const out = frames
      .map(([text, holder]) => subs.outbound(frameOfText(text)!, text, holder ?? NO_HOLDER))
      .filter((t) => t !== null);
    expect(out).toEqual(sent);
  });

  it('holds outlive the connection: a new one is sent them again, and they still count', () => {
    const subs = new ConnectionSubscriptions();
    const send = (holder: string, text: string) => subs.outbound(frameOfText(text)!, text, holder);
    send('A', f('sub', 'a'));
    send('B', f('sub', 'a'));
    subs.reset();
    // The reset emptied the live set, so A's sub goes out again though A already holds the
    // channel. Its unsub gives null because B's hold from before the reset remains.
    expect([send('A', f('sub', 'a')), send('A', f('unsub', 'a'))]).toEqual([f('sub', 'a'), null]);
    expect(subs.holdersOf('a')).toEqual(['B']);
    subs.forget('B', ['a']);
    // C never held `a`, yet its unsub goes out: `forget` removed the last hold, and a channel
    // without holders can be withdrawn by anyone.
    expect(send('C', f('unsub', 'a'))).toBe(f('unsub', 'a'));
  });

  it('a new connection subscribes everything again', () => {
    const subs = new ConnectionSubscriptions();
    const text = f('sub_batch', 'a,b');
    expect(subs.outbound(frameOfText(text)!, text)).toBe(text);
    expect(subs.outbound(frameOfText(text)!, text)).toBeNull();
    subs.reset();
    expect(subs.outbound(frameOfText(text)!, text)).toBe(text);
  });

  // Each text fails at a different check: no string `event`, a JSON.parse that throws, and no
  // `params` object.
  it.each(['{"ping":1}', 'not json', '{"event":"sub"}'])('reads no frame from %s', (text) => {
    expect(frameOfText(text)).toBeNull();
  });
});
