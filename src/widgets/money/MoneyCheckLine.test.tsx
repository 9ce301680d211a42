import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { translator } from '../../core/i18n/Translator';
import enUS from '../../i18n/app/en_US.json';
import { MemoryKeyValueStore, setKvStore } from '../../kit/store/KeyValueStore';
import { moneyActions } from '../../net/money/MoneyActionGuard';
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
  it('stands while the check holds its action, for that action only, and goes once it settles', async () => {
    let settle!: () => void;
    // The read-back answers only when told: the check runs until then.
    moneyActions.measureWith({ now: () => 1_000, wait: () => new Promise(() => {}) }, 30_000);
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
      await new Promise((r) => setTimeout(r, 0));
    });
    const lines = screen.getAllByTestId('money-check-line');
    expect(lines.map((l) => [l.parentElement?.dataset.testid, l.textContent])).toEqual([
      ['transfer', 'Checking whether your transfer went through...'],
    ]);
    await act(async () => {
      settle();
      await outcome;
    });
    expect(screen.queryByTestId('money-check-line')).toBeNull();
  });
});
