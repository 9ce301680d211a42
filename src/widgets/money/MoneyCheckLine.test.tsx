/*
 * Checks when and where the line of a running money check stands, and what it says. Each test has
 * a send fail so that the guard starts reading the outcome back, and holds that read-back open to
 * keep the check running. The guard is one shared object, given a test clock and a 30-second
 * limit, so it is reset around every test and its measures are put back afterwards.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { moneyHoldText } from '../../base/moneyRequest';
import { translator } from '../../core/i18n/Translator';
import enUS from '../../i18n/app/en_US.json';
import { MemoryKeyValueStore, setKvStore } from '../../kit/store/KeyValueStore';
import { moneyActions } from '../../net/money/MoneyActionGuard';
import { moneyMemory } from '../../net/money/moneyMemory';
import { storedSession } from '../../net/NetSession';
import { MoneyCheckLine } from './MoneyCheckLine';

beforeEach(() => {
  setKvStore(new MemoryKeyValueStore());
  translator.install({ en_US: enUS });
  moneyActions.reset();
});
afterEach(() => {
  cleanup();
  moneyActions.reset();
  moneyActions.measureWith();
});

describe('the line of a check under its button', () => {
  it('stands while the check holds its action, for that action only, counts its seconds down, and goes once it settles', async () => {
    // Assigned once the read-back starts; calling it answers 'found' and so ends the check.
    let settle!: () => void;
    let now = 1_000;
    // The read-back answers only when told: the check runs until then.
    moneyActions.measureWith({ now: () => now, wait: () => new Promise(() => {}) }, 30_000);
    render(
      <>
        <div data-testid="transfer">
          <MoneyCheckLine actionKey="transfer" />
        </div>
        <div data-testid="close">
          <MoneyCheckLine actionKey="contract-close" reduces />
        </div>
      </>,
    );
    expect(screen.queryByTestId('money-check-line')).toBeNull();
    let outcome!: Promise<unknown>;
    await act(async () => {
      outcome = moneyActions.run({
        key: 'transfer',
        send: () => Promise.reject(new Error('socket hang up')),
        readBack: () => new Promise((r) => (settle = () => r('found'))),
      });
      // One turn of the timer queue lets the rejected send be handled and the check begin, before
      // act flushes the redraw.
      await new Promise((r) => setTimeout(r, 0));
    });
    // Pairs each line with the test id of its parent, so a line at the wrong place fails as well
    // as a wrong text.
    const lines = () =>
      screen.getAllByTestId('money-check-line').map((l) => [l.parentElement?.dataset.testid, l.textContent]);
    expect(lines()).toEqual([['transfer', 'Checking whether your transfer went through: about 30 s']]);
    // The same seconds as a refused tap names, as they pass.
    now += 14_500;
    // This wait is in real time: the line set its redraw timer for 1,005 ms, from 30,000 ms left.
    // By the test clock 14,500 ms have passed, so 15,500 remain and about 16 s is shown.
    await act(() => new Promise((r) => setTimeout(r, 1_100)));
    const hold = moneyActions.holdOf('transfer');
    expect(hold && moneyHoldText(hold)).toBe('Checking whether your transfer went through: about 16 s');
    expect(lines()).toEqual([['transfer', 'Checking whether your transfer went through: about 16 s']]);
    await act(async () => {
      settle();
      await outcome;
    });
    expect(screen.queryByTestId('money-check-line')).toBeNull();
  });

  it('of several places holding one close, stands only at the one its check is of, naming as many positions as it closes', async () => {
    moneyActions.measureWith({ now: () => 1_000, wait: () => new Promise(() => {}) }, 30_000);
    render(
      <>
        <div data-testid="tabs">
          <MoneyCheckLine actionKey="contract-close" reduces of={(k) => k.facts.positions !== undefined} />
        </div>
        {['7', '8'].map((id) => (
          <div data-testid={`card-${id}`} key={id}>
            <MoneyCheckLine actionKey="contract-close" reduces of={(k) => k.facts.position === id} />
          </div>
        ))}
      </>,
    );
    // The seconds are cut off the end, leaving the place and the wording to compare.
    const shownAt = () =>
      screen
        .queryAllByTestId('money-check-line')
        .map((l) => [l.parentElement?.dataset.testid, l.textContent?.replace(/: about \d+ s$/, '')]);
    const check = async (facts: Record<string, string>) => {
      await act(async () => {
        // Not awaited, as the read-back never answers and the promise would hang the test.
        void moneyActions.run({
          key: 'contract-close',
          reduces: true,
          facts,
          send: () => Promise.reject(new Error('socket hang up')),
          readBack: () => new Promise(() => {}),
        });
        await new Promise((r) => setTimeout(r, 0));
      });
      // The places are read while the check still holds; the reset and the settling after it clear
      // the way for the next call with the same key.
      const at = shownAt();
      act(() => moneyActions.reset());
      await moneyMemory.settle(storedSession.getUserId(), 'contract-close');
      return at;
    };
    expect(await check({ positions: '7,8' })).toEqual([
      ['tabs', 'Checking whether your positions were closed'],
    ]);
    expect(await check({ positions: '7' })).toEqual([['tabs', 'Checking whether your position was closed']]);
    // A single position fact matches only the card with that id; the tabs line asks for the
    // positions fact, which is absent here.
    expect(await check({ position: '8', amount: '1' })).toEqual([
      ['card-8', 'Checking whether your position was closed'],
    ]);
  });
});
