/*
 * Answers the copy-trading calls of a follower, from profile figures and charts to starting,
 * changing and ending a follow. The handlers work on the user's copy book, which holds running
 * follows by leader uid, open copy positions, finished copies and ended follows. Starting and
 * ending a follow go through the desk, while new settings are written straight onto the follow in
 * the book. Day figures are cut at whole multiples of DAY on the server's clock, not at the user's
 * local midnight.
 */
import { D, ZERO } from '../contract/specs';
import { copyNet, DAY, linearProfit, ratio } from '../copy/copyState';
import { said } from '../http/envelope';
import { paramText } from '../http/params';
import { desk } from './copyLead';
import {
  bad,
  COPY_COIN,
  days,
  FOLLOW_RANGES,
  leaderParam,
  mark,
  type Op,
  paged,
  paging,
  picture,
  refuse,
  text,
} from './copyParams';
import {
  closeCopy,
  currencyShares,
  followSettings,
  followTotals,
  leaderRow,
  positionRow,
  tapeHistoryRow,
  userBook,
} from './copyRows';
import { allTime } from './copyTally';

// The copy-trading calls of a follower.

export const followOps: Op[] = [
  // ---- the follower ----
  {
    path: 'follow/user_info',
    method: 'GET',
    user: true,
    handler: (req) => {
      // The book's own nickname wins over the account's. The fallback applies to null or
      // undefined, so an empty string set in the book would be shown as it is.
      const book = userBook(req);
      const totals = followTotals(req, book);
      return {
        nickName: book.nickName ?? req.user!.nickName,
        imgUrl: picture(req, book.imgUrl ?? ''),
        unrealizedProfit: text(totals.unrealized),
        curFollowCount: String(book.follows.size),
        followTotalProfit: text(totals.total),
      };
    },
  },
  {
    path: 'follow/detail_header',
    method: 'GET',
    user: true,
    handler: (req) => {
      const book = userBook(req);
      const totals = followTotals(req, book);
      const today = Math.floor(req.state.serverNow() / DAY) * DAY;
      // Counts copies by the day they closed, not the day they opened. A copy that closed with a
      // net of exactly zero adds to todayFollowTimes but not to todayWinTimes.
      const todays = book.finished.filter((p) => p.closeTime >= today);
      return {
        imgUrl: picture(req, book.imgUrl ?? ''),
        nickName: book.nickName ?? req.user!.nickName,
        isReviewing: book.reviewingUrl !== null,
        reviewingUrl: book.reviewingUrl ?? '',
        netProfit: text(totals.total),
        holdProfit: text(totals.unrealized),
        curFollowAmount: text(totals.amount),
        todayFollowTimes: todays.length,
        todayWinTimes: todays.filter((p) => copyNet(p).gt(0)).length,
      };
    },
  },
  {
    path: 'follow/detail/follow_statistics',
    method: 'GET',
    user: true,
    handler: (req) => {
      const book = userBook(req);
      const totals = followTotals(req, book);
      const results = book.finished.map(copyNet);
      const wins = results.filter((v) => v.gt(0)).length;
      // Copies that ended at exactly zero are left out of the win rate: three wins, one loss and
      // one zero give 3 of 4, not 3 of 5. With no decided copy the divisor passed to ratio is 0, a
      // case ratio has to go on handling.
      const decided = results.filter((v) => !v.isZero()).length;
      const profit = totals.total;
      const now = req.state.serverNow();
      // Today plus the 29 days before it make the 30 points of the chart.
      const start = Math.floor(now / DAY) * DAY - 29 * DAY;
      return {
        followStatistics: {
          totalFollowAmount: text(totals.amount),
          totalFollowProfit: text(profit),
          totalProfitRate: ratio(profit, totals.amount),
          totalWinRate: ratio(new D(wins), new D(decided)),
          curFollowCount: book.follows.size,
          hisFollowCount: book.ended.length,
          lastOpenPosTime: book.positions.reduce((m, p) => Math.max(m, p.createTime), 0),
        },
        // The total copy profit as it stood at the end of each day: what the follows still open
        // realised by then, plus the follows ended by then; the last day's point is the total.
        profitRateList: Array.from({ length: 30 }, (_, d) => {
          // The end is exclusive: something that closed exactly at midnight belongs to the day
          // that starts then.
          const end = start + (d + 1) * DAY;
          // Each point is worked backwards, as today's total less what was realised after that
          // day. With a total of 100 and a copy that closed today at a net of 30, yesterday's
          // point is 70. Finished copies count here while their leader is still followed; for a
          // leader no longer followed, the profit of the ended follow is subtracted instead.
          const later = book.finished
            .filter((p) => p.closeTime >= end && book.follows.has(p.leaderUid))
            .reduce((s, p) => s.plus(copyNet(p)), ZERO)
            .plus(book.ended.filter((e) => e.until >= end).reduce((s, e) => s.plus(e.profit), ZERO));
          return { time: start + d * DAY, profitAmount: text(profit.minus(later)) };
        }),
      };
    },
  },
  {
    path: 'follow/before_follow',
    method: 'GET',
    user: true,
    handler: (req) => {
      const leader = leaderParam(req);
      const row = leaderRow(req, leader);
      // Undefined when the user does not follow this leader; the reply then marks no symbol as
      // followed and gives null for the user's own settings.
      const mine = userBook(req).follows.get(leader.uid);
      return {
        leaderDetail: {
          nickName: row.nickName,
          imgUrl: row.imgUrl,
          leadDays: row.leadDays,
          intro: leader.intro,
          winRate: row.winRate,
          assignProfitRate: row.assignProfitRate,
          totalFollower: row.totalFollower,
          curFollower: row.curFollower,
          profitRate: ratio(allTime(leader).profit, leader.principal),
          totalProfit: row.totalProfit,
          currencyPreferenceList: currencyShares(leader),
          profitRateList: row.profitRateList,
          followSymbolList: leader.symbols.map((id) => ({
            imageUrl: '',
            contractId: id,
            contractName: req.state.contracts.spec(id).inst.name,
            isFollow: mine?.settings.symbols.includes(id) ? 1 : 0,
          })),
        },
        followSetting: { ...FOLLOW_RANGES },
        myFollowSetting: mine
          ? {
              followType: mine.settings.followType,
              fixedAmount: mine.settings.fixedAmount ? text(mine.settings.fixedAmount) : '',
              fixedRate: mine.settings.fixedRate ? text(mine.settings.fixedRate) : '',
              stopProfitRate: text(mine.settings.stopProfitRate),
              stopLossRate: text(mine.settings.stopLossRate),
              followAmount: text(mine.settings.followAmount),
            }
          : null,
      };
    },
  },
  {
    path: 'follow/save_follow',
    method: 'POST',
    user: true,
    // The checks run from the leader's state to the user's own account and money, and the first
    // that fails decides the answer. The follow is recorded last, so a refused request leaves none
    // behind.
    handler: (req) => {
      const leader = leaderParam(req);
      const d = desk(req.state);
      const book = userBook(req);
      if (leader.uid === req.user!.uid) throw refuse('notLeading', 'a trader cannot follow himself');
      if (leader.leadStatus !== 1) throw refuse('notLeading', 'the trader does not lead now');
      if (book.follows.has(leader.uid)) throw refuse('already', 'already following this trader');
      // Uses >= because the new follower is not counted yet: with a limit of 50, the fiftieth
      // still gets in and the next is refused.
      if (d.followerCount(leader) >= leader.totalFollower)
        throw refuse('full', 'the trader takes no more followers');
      if (!req.state.contracts.book(req.user!.uid).openContract)
        throw refuse('noFutures', 'open a futures account first');
      // The last argument is true for a new follow and false when setting_save changes a running
      // one.
      const settings = followSettings(req, leader, true);
      const contract = req.state.contracts.book(req.user!.uid);
      // Each running follow reserves its full follow amount, whatever part of it is in use by open
      // copies.
      const committed = [...book.follows.values()].reduce((s, f) => s.plus(f.settings.followAmount), ZERO);
      // With 1000 available and follows of 300 and 500, 200 is free. With 700 available the
      // difference is -100, and the clamp makes it 0, so the refusal never quotes a negative
      // amount.
      const free = D.max(req.state.contracts.available(contract, COPY_COIN).minus(committed), ZERO);
      // Strictly above, so a follow may take exactly all that is free.
      if (settings.followAmount.gt(free))
        throw refuse(
          'margin',
          said('The follow amount is above the available margin of {amount} {coin}', {
            amount: free.toFixed(),
            coin: COPY_COIN,
          }),
        );
      desk(req.state).follow(req.user!.uid, {
        leaderUid: leader.uid,
        settings,
        since: req.state.serverNow(),
        realized: ZERO,
      });
      return null;
    },
  },
  {
    path: 'follow/setting_save',
    method: 'POST',
    user: true,
    handler: (req) => {
      const leader = leaderParam(req);
      const follow = userBook(req).follows.get(leader.uid);
      if (!follow) throw refuse('notFollowing', 'not following this trader');
      // Replaces just the settings; the start time and the realised profit of the follow carry on.
      follow.settings = followSettings(req, leader, false);
      return null;
    },
  },
  {
    path: 'follow/detail/profit_amount_chart',
    method: 'GET',
    user: true,
    handler: (req) => {
      const book = userBook(req);
      const span = days(req);
      // Counts back span - 1 days because today is one of the points: a span of 7 starts six days
      // before today.
      const start = Math.floor(req.state.serverNow() / DAY) * DAY - (span - 1) * DAY;
      // Declared outside the callback so that it runs on from day to day, which makes the curve
      // cumulative. It begins at zero at the start of the window: copies that closed before it are
      // not included, so a longer span can end on a different figure.
      let sum = ZERO;
      return Array.from({ length: span }, (_, d) => {
        for (const p of book.finished) {
          // Closed at the start and open at the end, so a copy that closed exactly at midnight is
          // counted once, in the new day.
          if (p.closeTime >= start + d * DAY && p.closeTime < start + (d + 1) * DAY)
            sum = sum.plus(copyNet(p));
        }
        return { time: start + d * DAY, profitAmount: text(sum) };
      });
    },
  },
  {
    path: 'follow/close_position',
    method: 'POST',
    user: true,
    handler: (req) => {
      const book = userBook(req);
      const posId = paramText(req.params.posId);
      const leaderUid = paramText(req.params.leaderUserId);
      // The id is compared as text because the parameter arrives as text. The search stays within
      // the caller's own book, and the leader must match as well, so another user's position id
      // finds nothing.
      const p = book.positions.find((q) => String(q.id) === posId && q.leaderUid === leaderUid);
      if (!p) throw bad('no such copy position');
      closeCopy(req, p);
      return null;
    },
  },
  {
    path: 'follow/detail/cur_pos_list_app',
    method: 'GET',
    signed: true,
    user: true,
    handler: (req) => {
      paging(req);
      const book = userBook(req);
      // The whole list at once: the app reads no further page.
      return [...book.follows.values()].map((f) => {
        // Relies on the desk still knowing the leader of every follow; a missing one would make
        // the whole list fail, not just its row.
        const leader = desk(req.state).leader(f.leaderUid)!;
        // May be empty: a follow without open copies still gets its row, with a count of 0.
        const positions = book.positions.filter((p) => p.leaderUid === f.leaderUid);
        const unrealized = positions.reduce(
          (s, p) => s.plus(linearProfit(p.spec, p.side, p.volume, p.open, mark(req, p))),
          ZERO,
        );
        // Total profit here is what the follow has realised plus its open copies at the mark
        // price, cut to 8 decimals toward zero, so -0.123456789 becomes -0.12345678.
        return {
          leaderUserId: Number(leader.uid),
          leaderImageUrl: picture(req, leader.imgUrl),
          leaderNickName: leader.nickName,
          followAmount: text(f.settings.followAmount),
          totalProfit: text(f.realized.plus(unrealized).toDecimalPlaces(8, D.ROUND_DOWN)),
          followPosCount: positions.length,
          posList: positions.map((p) => positionRow(req, p, req.user!.uid)),
        };
      });
    },
  },
  {
    path: 'follow/detail/his_pos_list',
    method: 'GET',
    signed: true,
    user: true,
    handler: (req) => paged(req, userBook(req).finished, (p) => tapeHistoryRow(req, p)),
  },
  {
    path: 'follow/detail/current_follow_list',
    method: 'GET',
    signed: true,
    user: true,
    handler: (req) => {
      // Read once, so all rows measure from the same moment. followDays counts full DAY periods
      // since the follow began, not calendar days: one and a half gives 1. Unlike the position
      // list above, totalProfit here leaves out open copies.
      const now = req.state.serverNow();
      return paged(req, [...userBook(req).follows.values()], (f) => {
        const leader = desk(req.state).leader(f.leaderUid)!;
        return {
          leaderUserId: Number(leader.uid),
          leaderNickName: leader.nickName,
          leaderImgUrl: picture(req, leader.imgUrl),
          assignProfitRate: text(leader.assignProfitRate),
          followAmount: text(f.settings.followAmount),
          totalProfit: text(f.realized),
          followDays: Math.floor((now - f.since) / DAY),
          followStartTime: f.since,
        };
      });
    },
  },
  {
    path: 'follow/detail/history_follow_list',
    method: 'GET',
    signed: true,
    user: true,
    handler: (req) =>
      paged(req, userBook(req).ended, (e) => {
        // Amount, profit and times come from the ended record, but name and picture are the
        // leader's current ones, so a leader has to stay on the desk after the follows of him have
        // ended.
        const leader = desk(req.state).leader(e.leaderUid)!;
        return {
          leaderUserId: Number(leader.uid),
          leaderNickName: leader.nickName,
          leaderImgUrl: picture(req, leader.imgUrl),
          followAmount: text(e.followAmount),
          totalProfit: text(e.profit),
          followStartTime: e.since,
          followEndTime: e.until,
        };
      }),
  },
  {
    path: 'follow/close_all_position',
    method: 'POST',
    user: true,
    handler: (req) => {
      const leader = leaderParam(req);
      const book = userBook(req);
      if (!book.follows.has(leader.uid)) throw bad('not following this trader');
      // filter builds a separate array before the first close, so the loop skips nothing even if
      // closing takes positions out of the book. The follow itself stays in place; cancel_follow
      // is the call that ends it.
      for (const p of book.positions.filter((q) => q.leaderUid === leader.uid)) closeCopy(req, p);
      return null;
    },
  },
  {
    path: 'follow/cancel_follow',
    method: 'POST',
    user: true,
    handler: (req) => {
      const leader = leaderParam(req);
      const book = userBook(req);
      const follow = book.follows.get(leader.uid);
      if (!follow) throw bad('not following this trader');
      // Copies are closed before the unfollow, while the follow is still in the book. The other
      // way round they would be settled with no follow to belong to.
      for (const p of book.positions.filter((q) => q.leaderUid === leader.uid)) closeCopy(req, p);
      desk(req.state).unfollow(req.user!.uid, leader.uid, req.state.serverNow());
      return null;
    },
  },
];
