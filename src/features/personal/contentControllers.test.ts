/*
 * Exercises the message, help centre and about controllers against a fake ExchangeApi placed in
 * the registry. Each test sets the fake's answers first and then puts a controller, because
 * loading begins without a further call from the test. It then waits for a load state or a list
 * with vi.waitFor and checks both the controller's fields and the parameters that were sent. The
 * mocks are shared by all tests and reset before each one, while the test bed is built and torn
 * down around each.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, broken, controllerTestBed, refused } from '../../base/controllerTestKit';
import { Refresh } from '../../base/list/BaseRefreshController';
import { LoadState } from '../../core/state/LoadState';
import { registry } from '../../kit';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { AboutUsController } from './AboutUsController';
import { HelpCenterController } from './HelpCenterController';
import { MessageController } from './MessageController';
import { MessageListController } from './MessageListController';

let bed: ReturnType<typeof controllerTestBed>;
/**
 * Holds just the four calls these controllers are tested with, hence the cast through unknown when
 * it is registered.
 */
const api = {
  getUserMessage: vi.fn(),
  messageUpdateStatus: vi.fn(),
  getHelpCenterList: vi.fn(),
  getAboutUS: vi.fn(),
};
beforeEach(() => {
  bed = controllerTestBed();
  // mockReset removes implementations along with recorded calls, so the default answer for
  // messageUpdateStatus has to be set after this loop.
  for (const fn of Object.values(api)) fn.mockReset();
  api.messageUpdateStatus.mockImplementation(() => answer(null));
  registry.put(ExchangeApi, api as unknown as ExchangeApi);
});
afterEach(() => bed.teardown());

/**
 * Ids start at 0 in every answer, so two pages carry the same ids. A list of 40 after two pages of
 * 20 therefore also shows that rows are not merged by id.
 */
const messages = (n: number, content = 'text') =>
  answer({
    userMessageList: Array.from({ length: n }, (_, i) => ({
      id: i,
      messageType: 1,
      messageContent: content,
      status: '1',
    })),
  });

/**
 * Returns once the first request has been sent, not when it is answered, so tests still wait for
 * the state they need. The answer must be set before calling this.
 */
async function tab(): Promise<MessageListController> {
  const controller = registry.put(MessageListController, new MessageListController('1'), { tag: '1' });
  await vi.waitFor(() => expect(api.getUserMessage).toHaveBeenCalled());
  return controller;
}

describe('a message tab', () => {
  it('loads, marks all read after every load, appends pages and replaces on a pull', async () => {
    api.getUserMessage.mockImplementation(() => messages(20));
    const c = await tab();
    await vi.waitFor(() => expect(c.loadState).toBe(LoadState.State_Success));
    // The second page is added to the first, 20 + 20 = 40; the refresh after it starts again at
    // page 1 and leaves 20.
    await c.onLoadMore();
    expect(c.messageList).toHaveLength(40);
    await c.onLoadRefresh();
    expect(c.messageList).toHaveLength(20);
    // One marking for each of the three loads, each with id '0' rather than the id of a row.
    expect(api.messageUpdateStatus).toHaveBeenCalledTimes(3);
    expect(api.messageUpdateStatus.mock.calls.every(([p]) => p.id === '0')).toBe(true);
    expect(api.getUserMessage.mock.calls.map(([p]) => [p.messageType, p.page, p.pageSize])).toEqual([
      ['1', '1', '20'],
      ['1', '2', '20'],
      ['1', '1', '20'],
    ]);
  });

  it('shows the failed view on a failed first load, with a retry that loads again', async () => {
    // Covers the first call alone. After the reset there is no fallback answer, so one must be set
    // before the retry.
    api.getUserMessage.mockImplementationOnce(() => broken());
    const c = await tab();
    await vi.waitFor(() => expect(c.loadState).toBe(LoadState.State_Error));
    // An answer with no userMessageList counts as an empty tab, not as a failure.
    api.getUserMessage.mockImplementation(() => answer({}));
    c.retry();
    await vi.waitFor(() => expect(c.loadState).toBe(LoadState.State_Empty));
    // Two loads ran but one marking was sent: the failed load sends none, while the empty one
    // does.
    expect(api.messageUpdateStatus).toHaveBeenCalledOnce();
  });

  it('steps the page back after a failed pull-up, so the next one asks for the same page', async () => {
    api.getUserMessage.mockImplementation(() => messages(20));
    const c = await tab();
    await vi.waitFor(() => expect(c.loadState).toBe(LoadState.State_Success));
    // The one-off refusal is used up by the next call, after which the 20-row answer applies
    // again.
    api.getUserMessage.mockImplementationOnce(() => refused());
    await c.onLoadMore();
    // The pull-up asked for page 2 and failed, so the page is back at 1 and the 20 rows and the
    // success state remain. Without the step back the next request would skip to page 3.
    expect([c.page, c.messageList.length, c.loadState]).toEqual([1, 20, LoadState.State_Success]);
    await c.onLoadMore();
    expect(api.getUserMessage.mock.calls.map(([p]) => p.page)).toEqual(['1', '2', '2']);
  });

  it('counts lines for the fold and keeps the expanded state in the row', async () => {
    api.getUserMessage.mockImplementation(() => messages(1, 'one\ntwo\nthree\nfour'));
    const c = await tab();
    await vi.waitFor(() => expect(c.messageList).toHaveLength(1));
    // Three line breaks make four lines.
    expect(c.messageList[0]!.textLineNum).toBe(4);
    c.toggle(c.messageList[0]!);
    expect(c.messageList[0]!.isExpanded).toBe(true);
    // A pull replaces the row objects, and the expanded state goes with the old ones.
    await c.requestPageData(Refresh.pull);
    expect(c.messageList[0]!.isExpanded).toBe(false);
  });

  it('takes no late answer once deleted', async () => {
    // Keeps the promise's resolver so the test chooses when the answer arrives. The `!` is needed
    // because TypeScript cannot see that the callback assigns it.
    let finish!: (v: unknown) => void;
    api.getUserMessage.mockImplementation(() => new Promise((r) => (finish = r)));
    const c = await tab();
    registry.delete(MessageListController, { tag: '1' });
    // The answer comes after the controller has been deleted: its rows must not be stored and
    // nothing may be marked as read.
    finish(await messages(3));
    await Promise.resolve();
    expect(c.messageList).toEqual([]);
    expect(api.messageUpdateStatus).not.toHaveBeenCalled();
  });
});

describe('the message centre', () => {
  it('shows the failed view when the types fail, and one tab per type after its retry', async () => {
    // The message types come from the same getUserMessage call as the messages, in its typeList.
    api.getUserMessage.mockImplementationOnce(() => broken());
    const c = registry.put(MessageController, new MessageController());
    await vi.waitFor(() => expect(c.typesState).toBe(LoadState.State_Error));
    // There is no tab controller until the types are known; afterwards its length equals the
    // number of types.
    expect(c.tabController).toBeNull();
    api.getUserMessage.mockImplementation(() =>
      answer({
        typeList: [
          { title: 'All', tid: 0 },
          { title: 'System', tid: 1 },
        ],
      }),
    );
    c.retry();
    await vi.waitFor(() => expect(c.messageTypes).toHaveLength(2));
    expect(c.tabController?.length).toBe(2);
    // The numeric tid 0 is sent as the string '0'. toMatchObject allows further parameters in the
    // request.
    expect(api.getUserMessage.mock.calls.at(-1)![0]).toMatchObject({
      messageType: '0',
      page: '1',
      pageSize: '20',
    });
  });
});

describe('help centre and about', () => {
  // The last row answers with an object where a list is expected, and this must end as empty
  // rather than as an error.
  it.each([
    [[{ articleTypeName: 'A', cmsArticleList: [] }], LoadState.State_Success],
    [[], LoadState.State_Empty],
    [{ not: 'a list' }, LoadState.State_Empty],
  ])('help data %j gives %s', async (data, state) => {
    api.getHelpCenterList.mockImplementation(() => answer(data));
    const c = registry.put(HelpCenterController, new HelpCenterController());
    await vi.waitFor(() => expect(c.loadState).toBe(state));
  });

  it('a failed help load shows the failed view and its retry works', async () => {
    api.getHelpCenterList.mockImplementationOnce(() => refused());
    const c = registry.put(HelpCenterController, new HelpCenterController());
    await vi.waitFor(() => expect(c.loadState).toBe(LoadState.State_Error));
    api.getHelpCenterList.mockImplementation(() => answer([{ articleTypeName: 'A' }]));
    c.retry();
    await vi.waitFor(() => expect(c.loadState).toBe(LoadState.State_Success));
  });

  // Every row ends in State_Success, even the failure and the unreadable text, because the page
  // must leave its skeleton in any case. What differs is the link, which is empty unless the reply
  // holds one.
  it.each([
    [
      'links',
      answer('{"twitter":"https://x.example/a","officialWebsite":"https://w.example"}'),
      'https://x.example/a',
    ],
    ['an empty text', answer(''), ''],
    ['a failure', refused<string>(), ''],
    ['text that is not JSON', answer('{'), ''],
  ])('about with %s leaves the skeleton', async (_name, reply, twitter) => {
    api.getAboutUS.mockImplementation(() => reply);
    const c = registry.put(AboutUsController, new AboutUsController());
    await vi.waitFor(() => expect(c.loadState).toBe(LoadState.State_Success));
    expect(c.twitter).toBe(twitter);
  });
});
