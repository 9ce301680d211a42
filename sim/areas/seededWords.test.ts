// biome-ignore-all lint/suspicious/noExplicitAny: replies of the server under test are arbitrary JSON
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { contentTokenFor } from '../../src/config';
import { DEMO_USER } from '../accounts';
import { type Sim, startSim } from '../server';
import { postControl, postSigned, simFetch } from '../testing';

// The exchange's own seeded words (the task centre, notices, help, the home notice, coin profiles,
// announcements) answer in the request's language, as its failures do; ids and order stay.

let sim: Sim;
// One server is shared by the whole suite. Port 0 lets the system choose a free port, and tick and
// ping are set an hour apart so that neither should change the data between two requests a test
// compares.
beforeAll(async () => {
  sim = await startSim({ port: 0, tickMs: 3_600_000, pingMs: 3_600_000 });
});
afterAll(() => sim.close());
// The tests share that server, so the state is reset before each one; otherwise the reward granted
// in one test could turn up in the lists another reads.
beforeEach(() => sim.state.reset());

/**
 * Asks as the demo user, with the language sent in a header rather than among the parameters. Only
 * the reply's data is returned, so a refusal shows only through what a test then reads.
 */
const ask = async (path: string, params: Record<string, unknown>, language: string) =>
  (
    await postSigned(sim, 'appapi', path, params, {
      'exchange-token': DEMO_USER.token,
      'exchange-language': language,
    })
  ).json.data as any;

describe('the task centre', () => {
  const tasks = (language: string) =>
    ask('/user_task_info_list', {}, language) as Promise<
      { id: number; taskName: string; taskInfo: string }[]
    >;

  // "en_AU" expects the plain English words. "constructor" is a name plain objects inherit, so a
  // bare property lookup would find a function there instead of nothing; it must answer in English
  // too.
  it.each([
    ['en_US', 'Trade spot', 'Reward of 8 USDT once done'],
    ['en_AU', 'Trade spot', 'Reward of 8 USDT once done'],
    ['zh_CN', '现货交易', '完成后奖励 8 USDT'],
    ['ru_RU', 'Спотовая торговля', 'Награда 8 USDT после выполнения'],
    ['vi_VN', 'Giao dịch giao ngay', 'Thưởng 8 USDT khi hoàn thành'],
    ['constructor', 'Trade spot', 'Reward of 8 USDT once done'],
  ])('names its tasks in %s, ids and order kept', async (language, trade, reward) => {
    const list = await tasks(language);
    const english = await tasks('en_US');
    // Comparing the id arrays whole checks their order as well as their members.
    expect(list.map((t) => t.id)).toEqual(english.map((t) => t.id));
    expect(list.find((t) => t.id === 1)!.taskName).toBe(trade);
    expect(list.find((t) => t.id === 4)!.taskInfo).toBe(reward);
    // Every named task has words of its own in each language the editors wrote.
    if (!language.startsWith('en_') && language !== 'constructor')
      for (const [i, t] of list.entries())
        if (english[i]!.taskName !== '')
          expect(t.taskName, english[i]!.taskName).not.toBe(english[i]!.taskName);
  });

  it.each(['zh_CN', 'ru_RU', 'es_ES', 'pt_PT', 'tr_TR', 'vi_VN', 'ko_KR', 'zh_TW'])(
    'names every reward record in %s as its task is named',
    async (language) => {
      const records = async (lang: string) =>
        (await ask('/user_reward_records', { page: '1', pageSize: '100' }, lang)).list as {
          id: number;
          taskName?: string;
        }[];
      const [theirs, english] = [await records(language), await records('en_US')];
      // The position is taken before the unnamed tasks are filtered out, so it still points into
      // the full list: of the names "A", "", "B", the last keeps 2, not 1. Filtering first would
      // pair records with the wrong task.
      const taskNames = new Map(
        (await tasks('en_US')).map((t, i) => [t.taskName, i] as const).filter(([name]) => name !== ''),
      );
      const named = english.filter((r) => r.taskName !== undefined);
      // Without a named record the loop below would check nothing and still pass.
      expect(named.length).toBeGreaterThan(0);
      const own = await tasks(language);
      for (const r of named) {
        // The English name is a task's, and the language's is that task's there.
        const task = taskNames.get(r.taskName!);
        // Position 0 is a valid task, so the check is for undefined rather than for a falsy value.
        // The second argument names the record when it fails.
        expect(task, r.taskName).toBeDefined();
        // Records are paired by id but tasks by position, which holds only while the task list
        // keeps one order in each language.
        expect(theirs.find((t) => t.id === r.id)!.taskName).toBe(own[task!]!.taskName);
      }
    },
  );

  it('names a granted reward in the reader’s language', async () => {
    await postControl(sim, { action: 'tasks', uid: DEMO_USER.uid, grant: { coin: 'USDT', amount: '1' } });
    const names = async (language: string) =>
      (await ask('/user_reward_records', { page: '1', pageSize: '20' }, language)).list[0].taskName;
    // One grant is read three times, so its name has to follow the language of the reading
    // request, not that of the grant.
    expect([await names('en_US'), await names('ko_KR'), await names('pt_PT')]).toEqual([
      'Bonus',
      '보너스',
      'Bónus',
    ]);
  });
});

describe('the seeded content', () => {
  const notices = (language: string) =>
    ask('/notice/notice_info_list', { page: '1', pageSize: '5' }, language);

  it.each([
    ['en_US', 'Deposit fees lowered on TRC20', 'Getting started', 'Welcome to the exchange'],
    ['zh_TW', 'TRC20 儲值手續費調降', '新手入門', '歡迎來到交易所'],
    ['es_ES', 'Comisiones de depósito reducidas en TRC20', 'Primeros pasos', 'Bienvenido al exchange'],
    ['xx_XX', 'Deposit fees lowered on TRC20', 'Getting started', 'Welcome to the exchange'],
  ])(
    'answers the notices, the help centre and the home notice in %s',
    async (language, notice, help, home) => {
      const list = (await notices(language)).noticeInfoList;
      expect(list.map((n: any) => n.id)).toEqual(
        (await notices('en_US')).noticeInfoList.map((n: any) => n.id),
      );
      const second = list.find((n: any) => n.id === 902);
      // The title must match exactly, while the content need only contain the same words.
      expect([second.title, second.content.includes(notice)]).toEqual([notice, true]);
      expect((await ask('/cms/list', {}, language))[0].articleTypeName).toBe(help);
      expect((await ask('/common/index_v7', {}, language)).noticeInfoList[0].title).toBe(home);
    },
  );

  it('answers a coin’s introduction in the reader’s language, its figures its own', async () => {
    const zh = await ask('/common/coinSymbol_introduce', { coinSymbol: 'ETH' }, 'zh_CN');
    const en = await ask('/common/coinSymbol_introduce', { coinSymbol: 'ETH' }, 'en_US');
    expect([zh.introduction, en.introduction]).toEqual([
      '一条可编程的区块链。',
      'A programmable blockchain.',
    ]);
    // The two fields that may differ by language are blanked on both sides, so a difference in
    // what remains fails the test.
    expect({ ...zh, introduction: '', langKey: '' }).toEqual({ ...en, introduction: '', langKey: '' });
  });

  it.each([
    ['ko-KR', '보안 알림', '주간 보고서 7', 'ko-KR'],
    ['zh-Hant-TW', '安全提醒', '週報 7', 'zh-Hant-TW'],
    ['<b>x</b>', 'Security reminder', 'Weekly report 7', 'en-US'],
  ])(
    'titles the announcements for the locale %s, never echoing another',
    async (locale, security, weekly, answered) => {
      // Encoding keeps the markup case intact as a single query value.
      const query = `locale=${encodeURIComponent(locale)}&pagination[pageSize]=20`;
      const reply = await simFetch(sim, 'www', `/cms-api/announcements?${query}`, {
        method: 'GET',
        headers: { Authorization: `Bearer ${contentTokenFor('online')}` },
      });
      const data = JSON.parse(reply.text).data as any[];
      expect([data.find((a) => a.id === 104).title, data.find((a) => a.id === 107).title]).toEqual([
        security,
        weekly,
      ]);
      // The set folds equal locales into one, so a single row with another locale fails, as does
      // an empty list. For the markup case it must hold just "en-US".
      expect(new Set(data.map((a) => a.locale))).toEqual(new Set([answered]));
    },
  );
});
