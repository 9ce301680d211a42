import { describe, expect, it } from 'vitest';
import { ConnectionSubscriptions, frameOfText } from './ConnectionSubscriptions';
import { encodeFrame } from './frameCodec';

const f = (event: string, channel: string) => encodeFrame({ event, params: { channel, cb_id: '' } });

describe('one subscription per channel per connection', () => {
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

  it('a new connection subscribes everything again', () => {
    const subs = new ConnectionSubscriptions();
    const text = f('sub_batch', 'a,b');
    expect(subs.outbound(frameOfText(text)!, text)).toBe(text);
    expect(subs.outbound(frameOfText(text)!, text)).toBeNull();
    subs.reset();
    expect(subs.outbound(frameOfText(text)!, text)).toBe(text);
  });

  it.each(['{"ping":1}', 'not json', '{"event":"sub"}'])('reads no frame from %s', (text) => {
    expect(frameOfText(text)).toBeNull();
  });
});
