/*
 * Exercises the intent store through its exported functions, from keeping an intent to claiming,
 * dropping and standing for it. Most cases hand it small made-up times such as 0 and 1_000 instead
 * of waiting, since the claim window is measured from the time passed in. The store lives at
 * module level, so cases share it and rely on the reset after each one. The last case drives a
 * real navigator, to tie the count of moves to pages being opened and left.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Registry } from '../registry/Registry';
import {
  askingFor,
  currentIntent,
  intentShown,
  intentStands,
  onIntentResumed,
  type Resumption,
  resetIntents,
  resumeIntent,
  userMoved,
  userMoves,
} from './intents';
import { RouteNavigator } from './RouteNavigator';

// Without this the move count and any registered resumer would carry over, and the cases that
// expect a count of 0 would depend on their order.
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
    // Kept at 0, the intent can be claimed up to 30_000, so a resumer coming at 1_000 is still in
    // time.
    if (!resumerFirst) onIntentResumed('sheet', resume, 1_000);
    // Registered again (a page made anew), nothing is done twice.
    onIntentResumed('sheet', resume, 2_000);
    expect(resume).toHaveBeenCalledOnce();
    expect(resume.mock.calls[0]![0].args).toEqual({ position: '7' });
  });

  it('is dropped when nothing opens it within the while, and is never handed to another name', () => {
    const other = vi.fn();
    const late = vi.fn();
    onIntentResumed('offer', other, 0);
    resumeIntent(CLOSE, 0);
    // The window ended at 30_000, so registering at 31_000 clears the intent before any resumer is
    // looked up.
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
    // The throw must pass through `askingFor` and still put the previous intent back, which the
    // last entry of `seen`, undefined, proves.
    expect(() =>
      askingFor(CLOSE, () => {
        throw new Error('open failed');
      }),
    ).toThrow('open failed');
    seen.push(currentIntent());
    expect(seen).toEqual([CLOSE, { name: 'inner' }, CLOSE, undefined]);
  });
});

describe('a resumption and the user moving', () => {
  /** The resumption of CLOSE, as its resumer is handed it. */
  function resumed(): Resumption {
    // Registering first makes `resumeIntent` call the resumer synchronously, so `handed` is set by
    // the time it is returned.
    let handed: Resumption | undefined;
    onIntentResumed('sheet', (r) => (handed = r));
    resumeIntent(CLOSE);
    return handed!;
  }

  it('drops a kept intent the user moved away from before anything claimed it', () => {
    const resume = vi.fn();
    resumeIntent(CLOSE, 0);
    userMoved();
    onIntentResumed('sheet', resume, 1_000);
    expect(resume).not.toHaveBeenCalled();
  });

  it('runs its steps, and stands for what they open, only until the user moves', () => {
    const resumption = resumed();
    const opened: ReturnType<typeof currentIntent>[] = [];
    // The tab its own step opens on is no move of the user's.
    resumption.step(() => {
      userMoved();
      askingFor({ name: 'inner' }, () => opened.push(currentIntent()));
    });
    expect(userMoves()).toBe(0);
    expect(resumption.current).toBe(true);
    const inner = opened[0];
    expect(intentStands(inner)).toBe(true);

    userMoved();
    expect(resumption.current).toBe(false);
    // An opening of the resumption whose code comes later finds it gone; one the user asks for
    // now stands.
    expect(intentStands(inner)).toBe(false);
    // Membership goes by object, not by name: this fresh literal was never opened inside the
    // resumption, so the move does not touch it.
    expect(intentStands({ name: 'inner' })).toBe(true);
    expect(intentStands(undefined)).toBe(true);
    const late = vi.fn();
    expect(resumption.step(late)).toBeUndefined();
    expect(late).not.toHaveBeenCalled();
  });

  it('takes as its own an opening of its name set off later, until what it opens has shown', async () => {
    resumed();
    // As an event fired in a step comes in a later task.
    await Promise.resolve();
    // The copy matters: `CLOSE` itself is already tied to the resumption, while a new object can
    // join only by its name matching the live one.
    const later = askingFor({ ...CLOSE }, () => currentIntent());
    const other = askingFor({ name: 'other' }, () => currentIntent());
    intentShown(later);
    const afterShown = askingFor({ ...CLOSE }, () => currentIntent());
    userMoved();
    // The first joined at 0 moves and the count is now 1, so it falls; the other two never joined,
    // one by its name, one because the sheet had already shown.
    expect([later, other, afterShown].map(intentStands)).toEqual([false, true, true]);
  });

  it('counts pages opened and left as moves, not the first page, dialogs or sheets', async () => {
    const nav = new RouteNavigator(new Registry());
    const page = () => null;
    nav.configure({
      pages: [
        { name: '/', page },
        { name: '/a', page },
      ],
      defaultTransition: 'none',
    });
    nav.start();
    void nav.showBottomSheet(() => null);
    nav.back();
    nav.showLoading();
    nav.dismiss();
    expect(userMoves()).toBe(0);
    void nav.push('/a');
    expect(userMoves()).toBe(1);
    nav.handleBack();
    expect(userMoves()).toBe(2);
    // A sheet of a resumption the user has moved away from never shows.
    const resumption = resumed();
    // Begun at 2 moves, the resumption ties its intent to that count, and the push below outdates
    // it before the sheet is asked for.
    const intent = resumption.step(() => currentIntent());
    void nav.push('/a');
    await expect(nav.showBottomSheet(() => null, { intent })).resolves.toBeUndefined();
    expect(nav.stack.map((r) => r.name)).toEqual(['/', '/a']);
  });
});
