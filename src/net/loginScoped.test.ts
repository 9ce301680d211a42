/*
 * Checks that fields made with loginScoped start over whenever the stored token changes, while
 * other fields of the same object stay. Each test puts a token into a fresh in-memory store, fills
 * the scoped fields and then writes or removes the token. That write moves the login number, and
 * the next read builds new values from the factory, with no field cleared by hand.
 */
import { autorun, makeObservable, observable, observableRef } from 'mobx';
import { beforeEach, describe, expect, it } from 'vitest';
import { ExCommonStorageUtils as S } from '../core/storage/ExCommonStorageUtils';
import { autoObservable } from '../kit/controller/autoObservable';
import { Controller } from '../kit/controller/Controller';
import { MemoryKeyValueStore, setKvStore } from '../kit/store/KeyValueStore';
import { loginScoped, loginScopedKeys } from './loginScoped';

class Wallet extends Controller {
  declare balance: string;
  declare rows: string[];
  symbol = 'BTC/USDT';
  constructor() {
    super();
    loginScoped<Wallet>(this, () => ({ balance: '', rows: [] }));
    autoObservable(this);
  }
  get shown(): string {
    return this.balance === '' ? '--' : this.balance;
  }
}

beforeEach(() => {
  setKvStore(new MemoryKeyValueStore());
});

describe('state kept per login', () => {
  it('starts from nothing under every new login, the same user again included, and keeps the rest', () => {
    S.putObject('token', 'tokenA');
    const wallet = new Wallet();
    wallet.balance = '9100';
    wallet.rows.push('order 1');
    wallet.symbol = 'ETH/USDT';
    expect([wallet.shown, wallet.rows.length]).toEqual(['9100', 1]);

    // The empty token counts as a log-out and moves the number too, because the token before it
    // was not empty. The balance written at the end of one round is what the next round must no
    // longer see.
    for (const next of ['', 'tokenB', 'tokenB2']) {
      S.putObject('token', next);
      expect([wallet.balance, wallet.rows, wallet.shown]).toEqual(['', [], '--']);
      wallet.balance = `${next}:1`;
    }
    // What is not the user's stays as it was.
    expect(wallet.symbol).toBe('ETH/USDT');
    expect(loginScopedKeys(wallet)).toEqual(['balance', 'rows']);
  });

  it('draws a view again in the frame the login moves, and a write after it is the new login’s', () => {
    S.putObject('token', 'tokenA');
    const wallet = new Wallet();
    wallet.balance = '10000';
    const seen: string[] = [];
    // The autorun runs once at the start, which gives 10000. Removing the token redraws it as --,
    // and the 5 lands in the logged-out login's own values.
    const stop = autorun(() => seen.push(wallet.shown));
    S.removeObject('token');
    wallet.balance = '5';
    stop();
    expect(seen).toEqual(['10000', '--', '5']);
  });

  it('holds values as the annotations say, owners apart, and a base and its subclass each their own', () => {
    S.putObject('token', 'tokenA');
    const entity = { nested: { v: 1 } };
    class Holder {
      declare entity: typeof entity | null;
      other = 1;
      constructor() {
        loginScoped<Holder>(this, () => ({ entity: null }), { entity: observableRef });
        makeObservable(this, { other: observable });
      }
    }
    class Detail extends Holder {
      declare count: number;
      constructor() {
        super();
        loginScoped<Detail>(this, () => ({ count: 0 }));
      }
    }
    const a = new Detail();
    const b = new Holder();
    a.entity = entity;
    a.count = 3;
    expect([a.entity, a.count, b.entity]).toEqual([entity, 3, null]);
    // Identity holds because entity is annotated by reference; the deep default would hand back an
    // observable copy of the object.
    expect(a.entity).toBe(entity);
    expect(loginScopedKeys(a)).toEqual(['entity', 'count']);
    S.removeObject('token');
    expect([a.entity, a.count]).toEqual([null, 0]);
  });
});
