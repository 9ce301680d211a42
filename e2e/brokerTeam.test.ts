/*
 * Works through the broker team screens: adding a broker, the brokers table, the payouts, the
 * lower levels and their failures. Most scenarios check two ends at once: bodiesOf records what
 * the page sends, and the locators show what it makes of the answers. A recorder has to be
 * attached before the screen that sends its requests is opened, and its array keeps growing while
 * the test runs. Dates are reckoned from the midnight the app itself sent, which todayOf checks
 * and hands back. Because a body is recorded on sending, the rows that follow from it are waited
 * for separately.
 */
import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_USER } from '../sim/accounts';
import { injectFault, simControl, useApp } from './helpers';
import { expectReadableInBothThemes } from './readability';
import { layerShown, personalCentreButton, wheelSettled } from './screen';
import { signInAs } from './session';
import { holdAnswers } from './shown';
import { fingerScroll, fingerScrollTo, fingerScrollUntil, tap, wheel } from './touch';

// The broker team against the local exchange: the brokers tab's table with its filters and pages.

const broker = (body: Record<string, unknown>) =>
  simControl({ action: 'broker', uid: DEMO_USER.uid, ...body });

async function open(app: ReturnType<typeof useApp>): Promise<Page> {
  // Runs before the app's scripts on every load of the page; the mark in sessionStorage limits the
  // seeding to the first load in the tab.
  await app.context.addInitScript(() => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    // The texts looked for below are simplified Chinese, so the language is fixed here. The value
    // is stored as p followed by its JSON, quotes included.
    localStorage.setItem('CapacitorStorage.kv.lan', `p${JSON.stringify('zh_CN')}`);
  });
  const page = await app.open();
  await page.getByTestId('home-header').waitFor();
  const profile = (
    (await simControl({ action: 'userInfo', token: DEMO_USER.token })) as { data: Record<string, unknown> }
  ).data;
  await signInAs(page, DEMO_USER.token, profile);
  return page;
}

/** The bodies of every call to `path` the page sends, in order. */
function bodiesOf(page: Page, path: string): Record<string, unknown>[] {
  // The array is handed out at once and filled later: at(-1) is the latest request so far, and a
  // length noted earlier tells whether new ones have gone out.
  const seen: Record<string, unknown>[] = [];
  page.on('request', (r: Request) => {
    // The path may stand anywhere in the address. A request without a body counts as an empty
    // object; one with a body has to be JSON, or the parse throws.
    if (r.url().includes(path)) seen.push(JSON.parse(r.postData() ?? '{}'));
  });
  return seen;
}

/** Personal centre, broker entry, the dashboard, then the third bottom tab. */
async function openBrokerList(page: Page): Promise<void> {
  await tap(page, await personalCentreButton(page));
  await page.getByTestId('person-page').waitFor();
  const entry = page.getByTestId('person-broker');
  await fingerScrollTo(page, entry, { margin: 20 });
  await tap(page, entry);
  // The dashboard has to be loaded before the third tab is tapped, since its bottom buttons come
  // with the index answer.
  await page.getByTestId('broker-dashboard').getByTestId('broker-avatar').waitFor({ timeout: 15_000 });
  await tap(page, page.getByTestId('broker-tab-2'));
  // A row on screen means that the first list request has been sent and answered, so callers may
  // read asked[0] straight away.
  await page.getByTestId('broker-row').first().waitFor({ timeout: 15_000 });
}

/**
 * Looked up inside the filter bar and used by position: 0 is the role, 1 the direct type, 2 the
 * uid.
 */
const headers = (page: Page) => page.getByTestId('broker-list-filter').getByTestId('app-dropdown-header');
const rows = (page: Page) => page.getByTestId('broker-row');

/**
 * A day of 24 hours in milliseconds: 24 x 60 x 60 x 1000.
 */
const DAY = 86_400_000;
/**
 * setHours returns the new time in milliseconds, not a Date. The midnight is that of the test
 * process, so the page has to run in the same time zone for the two to agree.
 */
const midnightOf = (ms: number) => new Date(ms).setHours(0, 0, 0, 0);

/**
 * The local midnight the app counted its "today" from, as its first request names it: the
 * journey's today when the page opened or now, since a run may cross a midnight between the two.
 */
function todayOf(midnight: number, opened: number): Date {
  // Opened at 23:59 with the first request at 00:01, the app names the new day, which only the
  // second value matches. If the request left before midnight and this check runs after it, the
  // first value does.
  expect([midnightOf(opened), midnightOf(Date.now())]).toContain(midnight);
  return new Date(midnight);
}

describe('broker team', () => {
  const app = useApp();

  it('adds a broker: the share is checked, the account filtered; a refusal keeps the form, success reloads the list', async () => {
    const page = await open(app);
    const asked = bodiesOf(page, 'getSubAgentByRoleList');
    await openBrokerList(page);
    await tap(page, page.getByTestId('broker-tab-0'));
    const total = page.getByTestId('broker-total-users-value');
    // Noted before both attempts. The refused one must not count, so the successful one has to end
    // at exactly one more.
    const before = Number(await total.textContent());
    await tap(page, page.getByTestId('broker-add'));
    const form = page.getByTestId('add-broker');
    await form.waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('add-broker-rate-label').textContent()).toBe('代理商分成比例（最多30%）');
    const submit = page.getByTestId('add-broker-submit');
    // Nothing has been filled in yet; the button opens up once role, share and account are all
    // acceptable.
    expect(await submit.isDisabled()).toBe(true);
    await expectReadableInBothThemes(page, 'the add-broker form');

    await tap(page, page.getByTestId('add-broker-role'));
    const sheet = page.getByTestId('app-action-sheet');
    await sheet.waitFor();
    await expectReadableInBothThemes(page, 'the broker roles');
    await tap(page, sheet.getByText('青铜经纪人', { exact: true }));
    // Waits for the sheet to leave, so that the next tap reaches the form and not the layer above
    // it.
    await sheet.waitFor({ state: 'detached' });
    expect(await page.getByTestId('add-broker-role').textContent()).toContain('青铜经纪人');

    const rate = page.getByTestId('add-broker-rate').locator('input');
    await tap(page, rate);
    await rate.pressSequentially('30.15');
    // The field keeps one decimal: the 5 of 30.15 is dropped as it is typed. What remains, 30.1,
    // is still above the 30% limit and brings up the message.
    expect(await rate.inputValue()).toBe('30.1');
    await page.getByText('请输入正确的代理商分成比例').waitFor();
    await expectReadableInBothThemes(page, 'a share above the own rate');
    // Two steps back: 30.1 becomes "30." and then "30". The message goes away at exactly 30, so
    // the limit itself is allowed.
    await rate.press('Backspace');
    await rate.press('Backspace');
    expect(await rate.inputValue()).toBe('30');
    await page.getByText('请输入正确的代理商分成比例').waitFor({ state: 'detached' });

    const account = page.getByTestId('add-broker-account').locator('input');
    await tap(page, account);
    await account.pressSequentially('13 9经纪00😀000👍🏽002');
    // Spaces, Chinese characters and emoji, including one made of two code points, are dropped,
    // and the digits close up: 13, 9, 00, 000 and 002 give 13900000002.
    expect(await account.inputValue()).toBe('13900000002');
    expect(await submit.isDisabled()).toBe(false);
    // The second trader is in the team already: refused, with the form as it was.
    await tap(page, submit);
    await page.getByText('该用户已有上级，无法添加').waitFor();
    expect([await rate.inputValue(), await account.inputValue()]).toEqual(['30', '13900000002']);
    // The loading layer has to be gone after a refusal as well, or it would cover the form that
    // the user is to correct.
    expect(await page.getByTestId('loading-dialog').count()).toBe(0);

    await account.fill('');
    // Letters, the at sign and the dot get through, so the field filters more finely than digits
    // only: an e-mail is an account too.
    await account.pressSequentially('agent@exchange.localhost');
    // The number of list requests before the submit. Any more after it show that the success made
    // the list load again, though the dashboard tab is in front.
    const pages = asked.length;
    await tap(page, submit);
    await page.getByText('添加成功').waitFor();
    await form.waitFor({ state: 'detached' });
    // The dashboard's own figure is refreshed as well, without a pull-down.
    await expect.poll(async () => Number(await total.textContent())).toBe(before + 1);
    await expect.poll(() => asked.length).toBeGreaterThan(pages);
    expect(asked.at(-1)).toMatchObject({ page: 1 });
    await tap(page, page.getByTestId('broker-tab-2'));
    await expect.poll(() => page.getByTestId('broker-row-uid').first().textContent()).toBe('10000009');
  });

  it('the brokers table: a fixed UID column, the filters reload page 1, a date range, paging to the end', async () => {
    // Taken before the app opens, so this moment and the check in todayOf enclose the time at
    // which the app fixed its day.
    const opened = Date.now();
    const page = await open(app);
    const asked = bodiesOf(page, 'getSubAgentByRoleList');
    await openBrokerList(page);
    const first = asked[0]!;
    const today = todayOf(Number(first.startDate), opened);
    // The request as it stands before a filter is touched. The dates are strings here, and the
    // range is today alone: from midnight to one millisecond before the next, 86400000 - 1 later.
    expect(first).toMatchObject({
      page: 1,
      pageSize: 20,
      startDate: String(today.getTime()),
      endDate: String(today.getTime() + 86_400_000 - 1),
      queryUids: '',
      queryRoleIds: '-1',
      directType: 0,
    });
    // The dashboard shows team profit: the block is 780 wide with the realised-profit column.
    const inner = page.getByTestId('broker-table-block-inner');
    expect((await inner.boundingBox())!.width).toBe(780);
    expect(await page.getByText('总已实现盈亏').count()).toBe(1);
    await expectReadableInBothThemes(page, 'the brokers table');

    // A sideways drag moves the block; the UID column stays.
    const uid = page.getByTestId('broker-row-uid').first();
    const nickname = rows(page).first().getByTestId('broker-cell').first();
    // Both positions are read before the drag, one to prove movement and the other to prove that
    // there was none.
    const [uidX, nickX] = [(await uid.boundingBox())!.x, (await nickname.boundingBox())!.x];
    await fingerScroll(page, 0, { dx: 250, at: nickname });
    // Polled, since the block may still be sliding when the finger has left. The UID is then held
    // to the exact pixel it had.
    await expect.poll(async () => (await nickname.boundingBox())!.x).toBeLessThan(nickX - 100);
    expect((await uid.boundingBox())!.x).toBe(uidX);

    // Pull-up: page 2 (3 rows), then an empty page ends the list.
    expect(await rows(page).count()).toBe(20);
    await fingerScrollUntil(page, () => asked.some((b) => b.page === 2), { at: uid });
    // 20 rows and 3 more. The short page does not end the list by itself: the next pull-up still
    // asks for page 3, and its empty answer does.
    await expect.poll(() => rows(page).count()).toBe(23);
    await fingerScrollUntil(page, () => asked.some((b) => b.page === 3), { at: uid });
    await expect
      .poll(() => page.getByTestId('refresh-footer').first().textContent())
      .toBe('已经全部加载完毕');
    expect(await rows(page).count()).toBe(23);

    // The role menu offers the roles the team holds: 1 and 3.
    await tap(page, headers(page).nth(0));
    const list = page.getByTestId('app-drop-list-rows');
    await list.waitFor();
    // The text is split by line and blank lines are left out, so the comparison is exact: the two
    // roles in this order and no 全部 entry.
    expect((await list.innerText()).split('\n').filter(Boolean)).toEqual(['黄金经纪人', '青铜经纪人']);
    await expectReadableInBothThemes(page, 'the role menu');
    await tap(page, list.getByText('青铜经纪人', { exact: true }));
    // The list stood at page 3; choosing a role starts it again at page 1. The role id goes out as
    // a string.
    await expect.poll(() => asked.at(-1)).toMatchObject({ page: 1, queryRoleIds: '3' });
    await tap(page, headers(page).nth(1));
    await tap(page, page.getByTestId('app-drop-list-rows').getByText('直推', { exact: true }));
    // The filters add up: the role chosen before is still sent along with the direct type.
    await expect.poll(() => asked.at(-1)).toMatchObject({ page: 1, queryRoleIds: '3', directType: 1 });

    // Only digits and commas reach the uid field.
    await tap(page, headers(page).nth(2));
    const field = page.getByTestId('app-drop-text').locator('input');
    await field.pressSequentially('10a01, 1002b');
    // The letters and the space are dropped while typing, so "10a01, 1002b" leaves two clean uids
    // with a comma between them.
    expect(await field.inputValue()).toBe('1001,1002');
    await expectReadableInBothThemes(page, 'the uid filter');
    await tap(page, page.getByTestId('app-drop-text-search'));
    // Typing alone is not what is checked here; the uids are looked for in the request that
    // follows the search button.
    await expect.poll(() => asked.at(-1)).toMatchObject({ page: 1, queryUids: '1001,1002' });
    await page.getByTestId('broker-list-empty').getByText('暂无数据').waitFor();
    await expectReadableInBothThemes(page, 'no brokers');

    // Back to everyone, then two days back to today by the calendar.
    await tap(page, headers(page).nth(2));
    await tap(page, page.getByTestId('app-drop-text-reset'));
    await expect.poll(() => asked.at(-1)).toMatchObject({ queryUids: '' });
    await tap(page, page.getByTestId('broker-list-dates'));
    const picker = page.getByTestId('app-date-picker');
    await layerShown(picker);
    // Two days back, or a month back early in a month.
    const early = today.getDate() <= 2;
    const column = picker.getByTestId(`date-picker-column-${early ? 'M' : 'd'}`);
    const chosen = () => column.locator('[data-selected]').getAttribute('data-value');
    const was = Number(await chosen());
    // One row of the wheel is 48 high: one row for a month, two for two days.
    await wheel(page, early ? -48 : -48 * 2, column);
    await expect.poll(async () => Number(await chosen())).not.toBe(was);
    // Confirming while the column still rolls could take a day it is only passing.
    await wheelSettled(column);
    await tap(page, picker.getByTestId('app-date-picker-confirm'));
    await picker.waitFor({ state: 'detached' });
    // A missing date becomes NaN, which is never less than today, so the poll goes on until a
    // request with an earlier start has been sent.
    await expect.poll(() => Number(asked.at(-1)?.startDate)).toBeLessThan(today.getTime());
    const start = Number(asked.at(-1)!.startDate);
    const midnight = new Date(start);
    midnight.setHours(0, 0, 0, 0);
    // The chosen day counts from its own local midnight, while the end of the range stays at the
    // last millisecond of today.
    expect(start).toBe(midnight.getTime());
    expect(asked.at(-1)).toMatchObject({ page: 1, endDate: String(today.getTime() + 86_400_000 - 1) });
  });

  it('without team profit the block is 680 wide; a failed further page shows the error view and retry reloads', async () => {
    // Set before the app opens. The column left out accounts for the difference in width: 780 -
    // 100 = 680.
    await broker({ displayTeamProfit: false });
    const page = await open(app);
    await openBrokerList(page);
    expect((await page.getByTestId('broker-table-block-inner').boundingBox())!.width).toBe(680);
    expect(await page.getByText('总已实现盈亏').count()).toBe(0);
    // Placed once page 1 is on screen, so the single failure meets the request for the next page
    // that the scrolling below brings about.
    await injectFault({ path: 'fe-ex-api/co/agent/getSubAgentByRoleList', status: 500, times: 1 });
    await fingerScrollUntil(page, () => page.getByTestId('app-error-view').isVisible(), {
      at: page.getByTestId('broker-row-uid').first(),
    });
    await expectReadableInBothThemes(page, 'the brokers table failed');
    await tap(page, page.getByTestId('app-error-view').getByRole('button'));
    // 20 rows are page 1 alone: the retry starts the list over and does not add the failed page to
    // it.
    await expect.poll(() => rows(page).count(), { timeout: 10_000 }).toBe(20);
  });

  it('the payouts: three periods, paid cards, a pull-up for more, and each tab keeps its page', async () => {
    const opened = Date.now();
    const page = await open(app);
    const asked = bodiesOf(page, 'co/agent/bonus_record');
    await openBrokerList(page);
    await tap(page, page.getByTestId('broker-tab-1'));
    await page.getByTestId('broker-rank-header').waitFor();
    await tap(page, page.getByTestId('broker-commission-records'));
    const week = page.getByTestId('commission-records-lastWeek');
    await week.getByTestId('commission-record-card').nth(6).waitFor({ timeout: 15_000 });
    // The end is the day's last millisecond, so adding 1 and taking off a day gives back the
    // midnight that todayOf expects.
    const today = todayOf(Number(asked[0]!.end_time) + 1 - DAY, opened);
    // Seven days with today among them, hence 6 back. These dates are numbers, unlike the strings
    // of the brokers table, and a page holds 10.
    expect(asked[0]).toMatchObject({
      start_time: new Date(today.getFullYear(), today.getMonth(), today.getDate() - 6).getTime(),
      end_time: today.getTime() + 86_400_000 - 1,
      page: 1,
      pageSize: 10,
    });
    expect(await week.getByText('已发放').count()).toBe(7);
    await expectReadableInBothThemes(page, 'the payouts of 7 days');

    // Seven days are seven records: a short page, then a pull-up gives nothing more.
    await fingerScrollUntil(page, () => asked.some((b) => b.page === 2), { at: week });
    await expect.poll(() => week.getByTestId('refresh-footer').textContent()).toBe('已经全部加载完毕');

    const tabs = page.getByTestId('commission-records').getByRole('tab');
    await tap(page, tabs.nth(2));
    const quarter = page.getByTestId('commission-records-lastQuarter');
    await quarter.getByTestId('commission-record-card').first().waitFor();
    // The week has already asked for a page 2, so the page number alone would hold at once and
    // nothing would be scrolled. The different start time makes it the quarter's request.
    await fingerScrollUntil(
      page,
      () => asked.some((b) => b.page === 2 && b.start_time !== asked[0]!.start_time),
      {
        at: quarter,
      },
    );
    // Two full pages of 10.
    await expect.poll(() => quarter.getByTestId('commission-record-card').count()).toBe(20);
    await expectReadableInBothThemes(page, 'the payouts of 90 days');
    // Counted before going back to the first tab, so a reload of that tab would show as one more
    // request.
    const calls = asked.length;
    await tap(page, tabs.nth(0));
    // Nothing is to be asked again: the earlier period's page keeps what it loaded.
    await page.waitForTimeout(500);
    expect(asked.length).toBe(calls);
    expect(await week.getByTestId('commission-record-card').count()).toBeGreaterThanOrEqual(7);
  });

  it('the lower levels: periods and a free range; rebates by level and inviter; a new fill on pull-down', async () => {
    const opened = Date.now();
    const page = await open(app);
    // Two recorders, one for each inner tab: the accumulated commissions ask user_list, the rebate
    // details user_bonus_list.
    const users = bodiesOf(page, 'co/agent/user_list');
    const rebates = bodiesOf(page, 'co/agent/user_bonus_list');
    await openBrokerList(page);
    await tap(page, page.getByTestId('broker-tab-1'));
    await page.getByTestId('broker-rank-header').waitFor();
    await tap(page, page.getByTestId('broker-commission-details'));
    const accumulated = page.getByTestId('accumulated-commissions');
    await accumulated.getByTestId('accumulated-card').nth(9).waitFor({ timeout: 15_000 });
    const today = todayOf(Number(users[0]!.endDate) + 1 - DAY, opened);
    // Counts back by the calendar and lets Date carry over months: day 3 less 6 lands near the end
    // of the month before. It also stays on local midnight where a clock change makes a day
    // shorter or longer than 24 hours.
    const daysBack = (n: number) =>
      new Date(today.getFullYear(), today.getMonth(), today.getDate() - n).getTime();
    expect(users[0]).toMatchObject({
      startDate: daysBack(6),
      endDate: today.getTime() + 86_400_000 - 1,
      uid: '',
      username: '',
    });
    expect(await accumulated.getByTestId('commission-period-lastWeek').getAttribute('data-checked')).toBe(
      'true',
    );
    await expectReadableInBothThemes(page, 'the accumulated commissions');
    await tap(page, accumulated.getByTestId('commission-period-lastQuarter'));
    // 90 days including today, so the start lies 89 back.
    await expect.poll(() => users.at(-1)?.startDate).toBe(daysBack(89));
    await tap(page, accumulated.getByTestId('commission-period-custom'));
    const picker = page.getByTestId('app-date-picker');
    await picker.waitFor();
    await tap(page, picker.getByTestId('app-date-picker-confirm'));
    await picker.waitFor({ state: 'detached' });
    // The preset periods end on a millisecond count of 999, while the free range ends on a whole
    // second. A remainder of 0 therefore tells the new request from the earlier ones, even though
    // the picker was confirmed unchanged.
    await expect.poll(() => Number(users.at(-1)?.endDate) % 1000).toBe(0);
    expect(new Date(Number(users.at(-1)!.endDate)).getSeconds()).toBe(59);

    await tap(page, page.getByTestId('lower-level-commission').getByRole('tab').nth(1));
    const details = page.getByTestId('commission-details');
    await details.getByTestId('detail-card').first().waitFor({ timeout: 15_000 });
    // The details start with their own seven days, not with the range just chosen on the other
    // tab. No level is an empty string here.
    expect(rebates[0]).toMatchObject({ level: '', account: '', sub_account: '', start_time: daysBack(6) });
    await expectReadableInBothThemes(page, 'the rebate details');
    // From here on headers is this page's locator and hides the function above. Position 0 is the
    // account, 2 the level.
    const headers = details.getByTestId('app-dropdown-header');
    await tap(page, headers.nth(2));
    const list = page.getByTestId('app-drop-list-rows');
    await list.waitFor();
    expect((await list.innerText()).split('\n').filter(Boolean)).toEqual([
      '全部',
      '自返佣',
      '1级',
      '2级',
      '3级',
    ]);
    await tap(page, list.getByText('自返佣', { exact: true }));
    // The own rebate is level 0, a real filter value that must stay apart from the empty string
    // sent for 全部; a plain test for truth would mix the two.
    await expect.poll(() => rebates.at(-1)?.level).toBe(0);
    // The request has gone out, but the cards of the previous filter may still be on screen, so
    // the first card is polled too.
    await expect.poll(() => details.getByTestId('detail-level-value').first().textContent()).toBe('自返佣');
    await tap(page, headers.nth(2));
    await tap(page, page.getByTestId('app-drop-list-rows').getByText('2级', { exact: true }));
    await expect.poll(() => rebates.at(-1)?.level).toBe(2);
    await expect.poll(() => details.getByTestId('detail-level-value').first().textContent()).toBe('2级');
    await tap(page, headers.nth(2));
    await tap(page, page.getByTestId('app-drop-list-rows').getByText('全部', { exact: true }));
    await expect.poll(() => rebates.at(-1)?.level).toBe('');

    await tap(page, headers.nth(0));
    const field = page.getByTestId('app-drop-text').locator('input');
    await field.pressSequentially(DEMO_USER.email);
    await tap(page, page.getByTestId('app-drop-text-search'));
    await expect.poll(() => rebates.at(-1)).toMatchObject({ account: DEMO_USER.email, page: 1 });
    await tap(page, headers.nth(0));
    await tap(page, page.getByTestId('app-drop-text-reset'));
    // The reset sends the request itself, with the account emptied and the list back at page 1.
    await expect.poll(() => rebates.at(-1)).toMatchObject({ account: '', page: 1 });
    await details.getByTestId('detail-card').first().waitFor();

    // A new fill of a lower level shows at the top after a pull-down.
    await broker({ fill: { engine: 'contract', level: 1, fee: '9.87' } });
    // Counted just before the gesture, so that the request seen next is the one the pull-down
    // caused.
    const asked = rebates.length;
    await fingerScroll(page, -250, { at: details.getByTestId('detail-card').first() });
    await expect.poll(() => rebates.length).toBeGreaterThan(asked);
    // Newest first: the fee booked a moment ago has to stand on the first card, at the 30% share
    // of level 1.
    await expect.poll(() => details.getByTestId('detail-fee-value').first().textContent()).toBe('9.87 USDT');
    expect(await details.getByTestId('detail-scale-value').first().textContent()).toBe('30%');
  });

  it('faults: a slow list, role counts without data or with broken maps, paid levels without data, an add answered "200"', async () => {
    // The role counts lack their data once, for the first load. The broken maps stay, so they are
    // what the retry meets.
    await injectFault({ path: 'fe-ex-api/co/agent/getSubAgentCountByRole', code: '0', times: 1 });
    await broker({ brokenRoleMaps: true });
    const page = await open(app);
    // A slow list: its answer is held until its spinner has been seen.
    const slowList = await holdAnswers(page, /co\/agent\/getSubAgentByRoleList/);
    // The steps are written out because openBrokerList ends by waiting for a row, and none can
    // come while the list's answer is held.
    await tap(page, await personalCentreButton(page));
    const entry = page.getByTestId('person-broker');
    await fingerScrollTo(page, entry, { margin: 20 });
    await tap(page, entry);
    await page.getByTestId('broker-dashboard').getByTestId('broker-avatar').waitFor({ timeout: 15_000 });
    await tap(page, page.getByTestId('broker-tab-2'));
    const list = page.getByTestId('broker-list-page');
    await list.getByTestId('circular-progress').waitFor();
    // The list itself is answered properly now; the tab still fails, since it needs the role
    // counts as well.
    await slowList();
    // No "data" in the role counts: the error view; its retry asks both again.
    const error = list.getByTestId('app-error-view');
    await error.waitFor({ timeout: 10_000 });
    await expectReadableInBothThemes(page, 'the brokers tab failed');
    await tap(page, error.getByRole('button'));
    await rows(page).first().waitFor({ timeout: 10_000 });
    // Maps that are no objects: only "全部".
    await tap(page, headers(page).nth(0));
    const menu = page.getByTestId('app-drop-list-rows');
    await menu.waitFor();
    expect((await menu.innerText()).split('\n').filter(Boolean)).toEqual(['全部']);
    // Choosing the only entry closes the menu, which would otherwise lie over the tabs tapped
    // next.
    await tap(page, menu.getByText('全部', { exact: true }));

    // The rebate details: the paid levels without "data" fail the first load; retry brings them.
    await injectFault({ path: 'fe-ex-api/co/agent/co_agent_support_level', code: '0', times: 1 });
    // The levels are asked for when the details open, so the fault is set before going there.
    await tap(page, page.getByTestId('broker-tab-1'));
    await page.getByTestId('broker-rank-header').waitFor();
    await tap(page, page.getByTestId('broker-commission-details'));
    await tap(page, page.getByTestId('lower-level-commission').getByRole('tab').nth(1));
    const details = page.getByTestId('commission-details');
    await details.getByTestId('app-error-view').waitFor({ timeout: 10_000 });
    await expectReadableInBothThemes(page, 'the rebate details failed');
    await tap(page, details.getByTestId('app-error-view').getByRole('button'));
    await details.getByTestId('detail-card').first().waitFor({ timeout: 10_000 });
    // Leaves the lower levels, because the bottom tabs belong to the broker page beneath. The last
    // back button is the one of the page on top.
    await tap(page, page.getByTestId('app-nav-bar-back').last());

    // An add answered "200": its message, the form as typed.
    await tap(page, page.getByTestId('broker-tab-0'));
    await tap(page, page.getByTestId('broker-add'));
    const form = page.getByTestId('add-broker');
    await form.waitFor({ timeout: 15_000 });
    await tap(page, page.getByTestId('add-broker-role'));
    await tap(page, page.getByTestId('app-action-sheet').getByText('黄金经纪人', { exact: true }));
    const rate = page.getByTestId('add-broker-rate').locator('input');
    await tap(page, rate);
    // Below the limit of 30 and with a single decimal, so the field keeps it whole and the form
    // can be sent.
    await rate.pressSequentially('12.5');
    const account = page.getByTestId('add-broker-account').locator('input');
    await tap(page, account);
    await account.pressSequentially('agent@exchange.localhost');
    // Set when the form is complete, so it meets the submit. The account is the one the first
    // scenario adds with success, which leaves the code as the reason for the refusal: "200" in
    // the body is an error to the app, whatever it means as an HTTP status.
    await injectFault({ path: 'fe-ex-api/co/agent/range_user_set', code: '200', msg: '稍后再试', times: 1 });
    await tap(page, page.getByTestId('add-broker-submit'));
    await page.getByText('稍后再试').waitFor();
    expect(await page.getByTestId('loading-dialog').count()).toBe(0);
    // Nothing typed is lost, so the user can send the same form again.
    expect([await rate.inputValue(), await account.inputValue()]).toEqual([
      '12.5',
      'agent@exchange.localhost',
    ]);
    expect(await form.isVisible()).toBe(true);
  });
});
