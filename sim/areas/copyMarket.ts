/*
 * Serves the public side of copy trading: lists of lead traders, one trader's page, and the
 * profile name and picture. The trader's page calls find their subject by the `leaderUserId`
 * parameter through `leaderParam`, so they work without a signed-in user. Lists turn leader
 * records into rows with `leaderRow` first, because the `SORTS` comparators work on rows.
 * `avatar/save` is the entry that requires a user and stores something, in the user's book and,
 * for a lead trader, in the leader record too.
 */
import { DEFAULT_AVATARS, linearProfit, marginOf, ratio } from '../copy/copyState';
import { said } from '../http/envelope';
import { field } from '../http/fields';
import { paramText } from '../http/params';
import { desk } from './copyLead';
import { bad, leaderParam, type Op, paged, picture, text } from './copyParams';
import {
  closedRow,
  currencyShares,
  followerProfits,
  latestFollowers,
  leaderRow,
  leaderStatistics,
  listedLeaders,
  ownUpload,
  positionSpread,
  publicCharts,
  rateSeries,
  SORTS,
  userBook,
} from './copyRows';
import { closedWithin } from './copyTally';

// The copy-trading calls of any trader: the trader lists, a trader's page, the avatar.

export const marketOps: Op[] = [
  // ---- any trader ----
  {
    path: 'market/userType',
    method: 'GET',
    // 2 marks a lead trader and 1 everyone else, a visitor without a user included. `avatar/save`
    // expects the same numbers back.
    handler: (req) => ({ userType: req.user && desk(req.state).leader(req.user.uid) ? 2 : 1 }),
  },
  {
    path: 'market/leader_detail_head',
    method: 'GET',
    handler: (req) => {
      const leader = leaderParam(req);
      const row = leaderRow(req, leader);
      // Without a signed-in user the comparison for `followStatus` is against undefined, so the
      // row's own status stands.
      return {
        leadDays: row.leadDays,
        totalFollower: row.totalFollower,
        curFollower: row.curFollower,
        assignProfitRate: row.assignProfitRate,
        leaderUserId: row.leaderUserId,
        nickName: row.nickName,
        imgUrl: row.imgUrl,
        intro: leader.intro,
        // The viewer's own head: no follow bar.
        followStatus: req.user?.uid === leader.uid ? 2 : row.followStatus,
      };
    },
  },
  {
    path: 'market/leader_detail/leader_statistics',
    method: 'GET',
    handler: (req) => {
      const leader = leaderParam(req);
      const now = req.state.serverNow();
      // `now` is read once, so the position spread and the rate series end their 30 days at the
      // same moment.
      return {
        latestFollowerList: latestFollowers(req, leader),
        followerProfitList: followerProfits(req, leader),
        leaderStatistics: leaderStatistics(req, leader),
        positionDistribute: positionSpread(closedWithin(leader, now, 30)),
        profitRateList: rateSeries(leader, now, 30),
        currencyPreferenceList: currencyShares(leader),
      };
    },
  },
  {
    path: 'market/leader_detail/position_distribute_chart',
    method: 'GET',
    handler: publicCharts.positionDistribute,
  },
  {
    path: 'market/top_leader',
    method: 'GET',
    handler: (req) => {
      const rows = listedLeaders(req).map((l) => leaderRow(req, l));
      // Sorts a copy, since `sort` works in place: sorting `rows` itself would change which three
      // traders `topSelectionList` takes in listing order.
      const top = (sort: string, n: number) => [...rows].sort(SORTS[sort]).slice(0, n);
      return {
        topSelectionList: rows.slice(0, 3),
        highestProfitRateList: top('2', 5),
        highestWinningRateList: top('3', 5),
        highestProfitList: top('1', 7),
      };
    },
  },
  {
    path: 'market/leader_detail/latest_follower_list',
    method: 'GET',
    handler: (req) => latestFollowers(req, leaderParam(req)),
  },
  {
    path: 'market/leader_detail/follower_profit_list',
    method: 'GET',
    handler: (req) => followerProfits(req, leaderParam(req)),
  },
  {
    path: 'market/leader_list',
    method: 'GET',
    signed: true,
    handler: (req) => {
      // An absent sort type falls back to '1', the order that `market/top_leader` uses for its
      // highest profits.
      const sort = paramText(req.params.sortType) || '1';
      const compare = SORTS[sort];
      if (!compare) throw bad(said('{name} is not valid', { name: field('sortType') }));
      const search = paramText(req.params.searchLeader).trim().toLowerCase();
      // Filtering comes first so that rows are built only for matches, and paging last so that
      // `count` is the number of matches. The search finds part of a name in any case: "ann"
      // matches "Joanna".
      const rows = listedLeaders(req)
        .filter((l) => search === '' || l.nickName.toLowerCase().includes(search))
        .map((l) => leaderRow(req, l))
        .sort(compare);
      return paged(req, rows, (r) => r);
    },
  },
  {
    path: 'market/leader_detail/follow_profit',
    method: 'GET',
    signed: true,
    handler: (req) => {
      const leader = leaderParam(req);
      return paged(req, leader.followers, (f) => ({
        nickName: f.nickName,
        imgUrl: picture(req, f.imgUrl),
        followAmount: text(f.followAmount),
        followTotalProfit: text(f.profit),
      }));
    },
  },
  {
    path: 'market/leader_detail/current_lead_pos',
    method: 'GET',
    signed: true,
    handler: (req) => {
      const leader = leaderParam(req);
      return paged(req, leader.open, (p) => {
        // One mark price serves both `currentPrice` and the profit, so the two agree within a row.
        const price = req.state.contracts.mark(p.spec);
        const profit = linearProfit(p.spec, p.side, p.volume, p.open, price);
        // The position is still open, so the closing price is empty and the closing time 0.
        // `profitRate` sets the unrealised profit against the margin at the opening price.
        return {
          contractName: p.spec.inst.name,
          id: p.id,
          leverageLevel: p.lever,
          orderSide: p.side,
          positionType: p.positionType,
          openAvgPrice: text(p.open),
          closeAvgPrice: '',
          currentPrice: text(price),
          profitRate: ratio(profit, marginOf(p.spec, p.volume, p.open, p.lever)),
          createTime: p.openTime,
          closePostionTime: 0,
        };
      });
    },
  },
  {
    path: 'market/leader_detail/his_lead_pos',
    method: 'GET',
    signed: true,
    handler: (req) => paged(req, leaderParam(req).closed, closedRow),
  },
  {
    path: 'market/leader_detail/profit_rate_chart',
    method: 'GET',
    handler: publicCharts.profitRate,
  },
  // ---- profile pictures ----
  {
    path: 'avatar/default',
    method: 'GET',
    signed: true,
    // Sent as full addresses on the request's domain, the form in which `avatar/save` expects the
    // choice back.
    handler: (req) => DEFAULT_AVATARS.map((p) => picture(req, p)),
  },
  {
    path: 'avatar/save',
    method: 'POST',
    signed: true,
    user: true,
    handler: (req) => {
      const nickName = paramText(req.params.nickName).trim();
      // Counted after trimming and in visible characters, so a name of spaces alone has length 0
      // and is refused.
      const length = [...new Intl.Segmenter().segment(nickName)].length;
      if (length < 1 || length > 20) throw bad('the nickname takes 1 to 20 characters');
      const userType = paramText(req.params.userType);
      const leader = desk(req.state).leader(req.user!.uid);
      // The type sent must agree with what the desk holds now; a client that still takes a lead
      // trader for an ordinary user is refused.
      if (userType !== (leader ? '2' : '1'))
        throw bad(said('{name} is not valid', { name: field('userType') }));
      const isDefault = paramText(req.params.isDefault) === 'true';
      const chosen = paramText(req.params.defaultAvatarUrl);
      const uploaded = paramText(req.params.uploadFileUrl);
      const book = userBook(req);
      // Null means the picture in use stays as it is, which is also the outcome of an upload or of
      // a change of name alone.
      let imgUrl: string | null = null;
      if (isDefault) {
        // The match is on the full address, but the bare path is stored, so `picture` can build
        // the address for whichever domain a later request uses.
        const path = DEFAULT_AVATARS.find((p) => picture(req, p) === chosen);
        if (!path) throw bad('unknown default avatar');
        imgUrl = path;
      } else if (uploaded !== '') {
        if (!/^https?:\/\//.test(uploaded))
          throw bad(said('{name} is not valid', { name: field('uploadFileUrl') }));
        // Only a picture this user uploaded, or the one already under review, may be sent.
        if (uploaded !== book.reviewingUrl && !ownUpload(req, uploaded))
          throw bad('not an upload of this user');
        // An upload only becomes the picture under review; `imgUrl` stays null, so the one in use
        // is not replaced here.
        book.reviewingUrl = uploaded;
      }
      // The name is written only after the checks have passed. A lead trader's name and picture
      // are held twice, and trader lists search the leader record, so updating the book alone
      // would leave the old name there.
      book.nickName = nickName;
      if (imgUrl !== null) book.imgUrl = imgUrl;
      if (leader) {
        leader.nickName = nickName;
        if (imgUrl !== null) leader.imgUrl = imgUrl;
      }
      return null;
    },
  },
];
