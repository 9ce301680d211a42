// biome-ignore-all lint/suspicious/noExplicitAny: replies of the server under test are arbitrary JSON
import { parse } from 'lossless-json';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER } from '../accounts';
import { type Sim, startSim } from '../server';
import { postSigned, simFetch } from '../testing';

let sim: Sim;
beforeAll(async () => {
  sim = await startSim({ port: 0, tickMs: 3_600_000, pingMs: 3_600_000 });
});
afterAll(() => sim.close());
beforeEach(() => sim.state.reset());

async function page(transactionScene: string, pageNo: number, pageSize = '10') {
  const res = await postSigned(
    sim,
    'appapi',
    '/record/ex_transfer_list_v4',
    {
      coinSymbol: '',
      transactionScene,
      startTimeMillis: '',
      endTimeMillis: '',
      page: String(pageNo),
      pageSize,
    },
    { 'exchange-token': DEMO_USER.token },
  );
  return (parse(res.text) as any).data;
}

describe('deposit and withdraw records', () => {
  it('lists a new deposit first, with its address and transaction id', async () => {
    await simFetch(sim, '', '/__control', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ action: 'deposit', uid: DEMO_USER.uid, coin: 'XRP', amount: '12.5' }),
    });
    const first = (await page('deposit', 1)).financeList[0];
    expect([first.coinSymbol, first.amount, Number(first.status)]).toEqual(['XRP', '12.5', 1]);
    expect(first.addressTo).toMatch(/^r\w+$/);
    expect(first.txid).toMatch(/^[0-9a-f]{64}$/);
  });

  it('pages the withdrawals by the size sent, with the seeded statuses, until an empty page', async () => {
    const one = await page('withdraw', 1);
    const two = await page('withdraw', 2);
    expect([one.financeList.length, two.financeList.length, (await page('withdraw', 3)).financeList]).toEqual(
      [10, 4, []],
    );
    expect(new Set(one.financeList.map((r: any) => Number(r.status)))).toEqual(new Set([0, 1, 2, 3, 10]));
    expect((await page('inner_withdraw', 1)).financeList.every((r: any) => r.txid === '')).toBe(true);
    expect((await page('withdraw', 1, '3')).financeList).toHaveLength(3);
  });

  it('shows the status and transaction id a control gives a withdrawal', async () => {
    const { withdrawBook } = await import('./withdrawBook');
    const book = withdrawBook(sim.state.accounts.get(DEMO_USER.uid)!);
    book.records.unshift({
      id: 77,
      kind: 'withdraw',
      coinSymbol: 'USDT',
      symbol: 'USDT-TRC20',
      amount: '20',
      fee: '1',
      addressTo: 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t',
      status: 0,
      createdAtTime: Date.now() + 1000,
    });
    const res = await simFetch(sim, '', '/__control', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ action: 'withdrawStatus', uid: DEMO_USER.uid, id: 77, status: 1, txid: 'ab12' }),
    });
    expect(res.status).toBe(200);
    const first = (await page('withdraw', 1)).financeList[0];
    expect([Number(first.id), Number(first.status), first.txid]).toEqual([77, 1, 'ab12']);
  });

  it('answers the other scenes as before', async () => {
    const other = await page('', 1);
    expect(other.financeList.length).toBeGreaterThan(0);
    expect(other.financeList[0].transactionScene).toBeDefined();
  });
});
