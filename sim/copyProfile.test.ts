// biome-ignore-all lint/suspicious/noExplicitAny: replies of the server under test are arbitrary JSON
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER, SECOND_USER } from './accounts';
import { copyControl } from './copyControl';
import { type Sim, startSim } from './server';
import { signed, simFetch } from './testing';

/**
 * One server is started for the whole file and its state is wiped before each test, so nothing
 * uploaded or saved in one test reaches the next. The helpers read `sim.state.salt` at each call
 * instead of keeping a copy, so they sign with whatever salt the current state holds.
 */
let sim: Sim;
beforeAll(async () => {
  // Port 0 lets the system pick a free port. Both intervals are an hour, far longer than a run, so
  // no timer fires between two steps of a test.
  sim = await startSim({ port: 0, tickMs: 3_600_000, pingMs: 3_600_000 });
});
afterAll(() => sim.close());
beforeEach(() => sim.state.reset());

const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * The token alone decides which login sends the request. The whole reply is returned, not just its
 * `data`, because the tests also check `code` on refusals.
 */
async function post(
  family: string,
  path: string,
  body: Record<string, unknown>,
  token: string = DEMO_USER.token,
) {
  const res = await simFetch(sim, family, `/${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json;charset=utf-8', 'exchange-token': token },
    body: JSON.stringify(signed(body, sim.state.salt)),
  });
  return res.json as any;
}
/**
 * `body` is spread last, so a test can replace a default as well as add fields.
 */
const save = (body: Record<string, unknown>, token: string = DEMO_USER.token) =>
  post(
    'futuresappapi',
    'fe-ex-api/cptrade/avatar/save',
    { userType: '1', nickName: 'Ann', defaultAvatarUrl: '', ...body },
    token,
  );
/**
 * This is a GET, so the signed fields travel in the query string, not in a body.
 */
const header = async () => {
  const query = new URLSearchParams(signed({}, sim.state.salt) as any);
  const res = await simFetch(sim, 'futuresappapi', `/fe-ex-api/cptrade/follow/detail_header?${query}`, {
    headers: { 'exchange-token': DEMO_USER.token },
  });
  return (res.json as any).data;
};

describe('profile saves', () => {
  it("takes only the login's own id and own uploads; an upload stays under review until approved", async () => {
    // The address is joined from two reply fields. The same string is later saved and compared
    // with `reviewingUrl` and `imgUrl`, so it has to match exactly.
    const upload = async (token: string) => {
      const d = (await post('appapi', 'common/upload_img', { imageData: PNG }, token)).data;
      return `${d.base_image_url}${d.filenameStr}`;
    };
    const mine = await upload(DEMO_USER.token);
    const theirs = await upload(SECOND_USER.token);
    // Each refused save has one thing wrong: here the upload is the login's own but the id is not,
    // and in the next the id is right but the upload belongs to the second user.
    expect((await save({ userId: SECOND_USER.uid, uploadFileUrl: mine, isDefault: false })).code).not.toBe(
      '0',
    );
    expect((await save({ userId: DEMO_USER.uid, uploadFileUrl: theirs, isDefault: false })).code).not.toBe(
      '0',
    );
    expect((await save({ userId: DEMO_USER.uid, uploadFileUrl: mine, isDefault: false })).code).toBe('0');
    // The nickname shows at once, while the picture is only in `reviewingUrl` until the approval
    // moves it to `imgUrl`.
    expect(await header()).toMatchObject({ isReviewing: true, reviewingUrl: mine, nickName: 'Ann' });
    expect(copyControl({ action: 'copyApproveAvatar', uid: DEMO_USER.uid }, sim.state)?.status).toBe(200);
    expect(await header()).toMatchObject({ isReviewing: false, imgUrl: mine });
    // A second approval is refused because the first left nothing under review.
    expect(copyControl({ action: 'copyApproveAvatar', uid: DEMO_USER.uid }, sim.state)?.status).toBe(400);
  });
});

describe("a follower's copy data", () => {
  it('draws the total copy profit day by day: the last point is the figure above the chart', async () => {
    const query = new URLSearchParams(signed({}, sim.state.salt) as any);
    const res = await simFetch(
      sim,
      'futuresappapi',
      `/fe-ex-api/cptrade/follow/detail/follow_statistics?${query}`,
      {
        headers: { 'exchange-token': DEMO_USER.token },
      },
    );
    const data = (res.json as any).data;
    const points: string[] = data.profitRateList.map((p: { profitAmount: string }) => p.profitAmount);
    expect(points).toHaveLength(30);
    // Both sides are strings, so the chart must write the amount with the same decimals as the
    // total.
    expect(points.at(-1)).toBe(data.followStatistics.totalFollowProfit);
    // The ended follow's profit came 20 days ago: the curve rises by it then, not at the end.
    expect(points[0]).not.toBe(points.at(-1));
  });
});
