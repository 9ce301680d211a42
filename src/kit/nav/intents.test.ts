import { afterEach, describe, expect, it, vi } from 'vitest';
import { askingFor, currentIntent, onIntentResumed, resetIntents, resumeIntent } from './intents';

afterEach(() => resetIntents());

const CLOSE = { name: 'sheet', args: { position: '7' } };

describe('an intent kept over a start', () => {
  it.each([
    ['its resumer is there before the start restores it', true],
    ['its resumer registers after the restore', false],
  ])('is done once when %s', (_name, resumerFirst) => {
    const resume = vi.fn();
    if (resumerFirst) onIntentResumed('sheet', resume, 0);
    resumeIntent(CLOSE, 0);
    if (!resumerFirst) onIntentResumed('sheet', resume, 1_000);
    // Registered again (a page made anew), nothing is done twice.
    onIntentResumed('sheet', resume, 2_000);
    expect(resume).toHaveBeenCalledExactlyOnceWith({ position: '7' });
  });

  it('is dropped when nothing opens it within the while, and is never handed to another name', () => {
    const other = vi.fn();
    const late = vi.fn();
    onIntentResumed('offer', other, 0);
    resumeIntent(CLOSE, 0);
    onIntentResumed('sheet', late, 31_000);
    expect(other).not.toHaveBeenCalled();
    expect(late).not.toHaveBeenCalled();
  });

  it('a resumer taken away opens nothing', () => {
    const resume = vi.fn();
    const stop = onIntentResumed('sheet', resume, 0);
    stop();
    resumeIntent(CLOSE, 0);
    expect(resume).not.toHaveBeenCalled();
  });

  it('is the opening under way only while it runs, the inner one winning', () => {
    const seen: unknown[] = [];
    askingFor(CLOSE, () => {
      seen.push(currentIntent());
      askingFor({ name: 'inner' }, () => seen.push(currentIntent()));
      seen.push(currentIntent());
    });
    expect(() =>
      askingFor(CLOSE, () => {
        throw new Error('open failed');
      }),
    ).toThrow('open failed');
    seen.push(currentIntent());
    expect(seen).toEqual([CLOSE, { name: 'inner' }, CLOSE, undefined]);
  });
});
