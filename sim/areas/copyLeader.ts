/*
 * Answers a lead trader's calls about their own leading. The handlers written out here first take
 * the caller's record through `ownLeader`, which refuses a user who is no lead trader and reads
 * `req.user` unchecked, so these entries carry `user: true`. Reads work out their figures at
 * request time from the record's open leads, closed leads and profit shares, and send amounts as
 * decimal text. Writes finish their checks, then change the record in place; the desk in
 * `copyLead.ts` reads the same record at the next fill, so a new status or contract choice counts
 * from there.
 */
import { D, ZERO } from '../contract/specs';
import { DAY, linearProfit, marginOf, ratio } from '../copy/copyState';
import { SimError, said } from '../http/envelope';
import { field } from '../http/fields';
import { paramText } from '../http/params';
import { desk } from './copyLead';
import {
  AGREEMENT_NOT_ACCEPTED,
  bad,
  contractIds,
  LEAD_INTRO_MAX,
  LEAD_SETTING_CODES,
  leadable,
  type Op,
  ownLeader,
  paged,
  paging,
  picture,
  text,
} from './copyParams';
import {
  amountSeries,
  currencyShares,
  engineFigures,
  followersOf,
  latestFollowers,
  leaderRow,
  leaderStatistics,
  ownCharts,
  positionRow,
  rateSeries,
  tapeHistoryRow,
  userBook,
} from './copyRows';
import { allTime, closedSince } from './copyTally';

// The copy-trading calls of a lead trader's own centre.

export const leaderOps: Op[] = [
  // ---- the lead trader's own centre ----
  {
    path: 'leader/user_info',
    method: 'GET',
    user: true,
    handler: (req) => {
      const leader = ownLeader(req);
      const d = desk(req.state);
      // The margin is taken at each lead's average opening price, so this sum moves with fills and
      // not with the mark price. With no open lead it is 0.
      const open = leader.open.reduce((s, p) => s.plus(marginOf(p.spec, p.volume, p.open, p.lever)), ZERO);
      // `leadDays` counts whole elapsed days: 36 hours after `leadSince` gives 1, since the floor
      // drops the half day.
      return {
        nickName: leader.nickName,
        imgUrl: picture(req, leader.imgUrl),
        leadDays: Math.floor((req.state.serverNow() - leader.leadSince) / DAY),
        totalFollower: leader.totalFollower,
        curFollower: d.followerCount(leader),
        totalAssignProfit: text(leader.assignHistory.reduce((s, a) => s.plus(a.amount), ZERO)),
        currentLead: text(open),
        leadStatus: leader.leadStatus,
        isFirstPage: leader.isFirstPage,
        isAgreeAgreement: leader.isAgreeAgreement,
      };
    },
  },
  {
    path: 'leader/lead_status_switch',
    method: 'POST',
    user: true,
    handler: (req) => {
      const leader = ownLeader(req);
      const status = paramText(req.params.leadStatus);
      // Compared as text, so only these two values get through; the cast to `0 | 1` below relies
      // on it.
      if (status !== '0' && status !== '1')
        throw bad(said('{name} is not valid', { name: field('leadStatus') }));
      // The agreement is asked for only when switching on; switching off works without it.
      if (status === '1' && leader.isAgreeAgreement !== 1)
        throw new SimError(AGREEMENT_NOT_ACCEPTED, 'accept the lead-trader agreement first');
      // The desk checks this status at each opening fill. At 0 a new position does not become a
      // lead, and an added fill on an existing lead updates it without being copied. Reductions
      // and closes still reach the copies, because those paths look only for the lead itself.
      leader.leadStatus = Number(status) as 0 | 1;
      return null;
    },
  },
  {
    path: 'leader/change_first_page',
    method: 'POST',
    user: true,
    handler: (req) => {
      const leader = ownLeader(req);
      const type = paramText(req.params.type);
      // Type 1 clears the first-page flag; type 2 records the agreement that `lead_status_switch`
      // demands before leading can start.
      if (type === '1') leader.isFirstPage = 0;
      else if (type === '2') leader.isAgreeAgreement = 1;
      else throw bad(said('{name} is not valid', { name: field('type') }));
      return null;
    },
  },
  {
    path: 'leader/detail/assign_profit_statistics',
    method: 'GET',
    user: true,
    handler: (req) => {
      const leader = ownLeader(req);
      // Start of the current day as a multiple of `DAY` on the server clock, not the trader's
      // local midnight. At day 10.4 this is day 10, and yesterday runs from day 9 up to day 10.
      const today = Math.floor(req.state.serverNow() / DAY) * DAY;
      // The window is half open: a share paid exactly at the start of today belongs to today and
      // is left out here.
      const yesterday = leader.assignHistory.filter((a) => a.time >= today - DAY && a.time < today);
      return {
        yesAssignProfit: text(yesterday.reduce((s, a) => s.plus(a.amount), ZERO)),
        totalAssignProfit: text(leader.assignHistory.reduce((s, a) => s.plus(a.amount), ZERO)),
      };
    },
  },
  {
    path: 'leader/detail_head',
    method: 'GET',
    user: true,
    handler: (req) => {
      const leader = ownLeader(req);
      const all = allTime(leader);
      // Profit not yet realised: each open lead is valued at the current mark price, so the figure
      // can differ between two requests without a fill.
      const hold = leader.open.reduce(
        (s, p) => s.plus(linearProfit(p.spec, p.side, p.volume, p.open, req.state.contracts.mark(p.spec))),
        ZERO,
      );
      const row = leaderRow(req, leader);
      // `ROUND_DOWN` cuts toward zero, so a loss of -1.239 shows as -1.23. Only the shown amounts
      // are cut; `profitRate` divides the full profit by the principal.
      return {
        nickName: leader.nickName,
        imgUrl: row.imgUrl,
        leadDays: row.leadDays,
        curFollower: row.curFollower,
        totalFollower: row.totalFollower,
        assignProfitRate: row.assignProfitRate,
        intro: leader.intro,
        totalAssignProfit: text(leader.assignHistory.reduce((s, a) => s.plus(a.amount), ZERO)),
        netProfit: text(all.profit.toDecimalPlaces(2, D.ROUND_DOWN)),
        curLeadAmount: text(
          leader.open.reduce((s, p) => s.plus(marginOf(p.spec, p.volume, p.open, p.lever)), ZERO),
        ),
        holdPosProfit: text(hold.toDecimalPlaces(8, D.ROUND_DOWN)),
        profitRate: ratio(all.profit, leader.principal),
      };
    },
  },
  {
    path: 'leader/lead_setting',
    method: 'GET',
    user: true,
    handler: (req) => {
      const leader = ownLeader(req);
      const usdt = leadable(req);
      // `totalSymbolCount` counts the contracts open to leading, a capped list, not all those of
      // the engine. The picture under review comes from the user's book, where `avatar/save` puts
      // an upload, while `imageUrl` stays the picture in use.
      return {
        symbolList: usdt.map((s) => ({
          contractName: s.inst.name,
          contractId: s.id,
          imageUrl: '',
          isLead: leader.symbols.includes(s.id) ? 1 : 0,
        })),
        totalSymbolCount: usdt.length,
        leadCount: leader.symbols.length,
        intro: leader.intro,
        imageUrl: picture(req, leader.imgUrl),
        nickName: leader.nickName,
        isReviewing: userBook(req).reviewingUrl !== null,
        reviewingUrl: userBook(req).reviewingUrl ?? '',
      };
    },
  },
  {
    path: 'leader/detail/leader_statistics',
    method: 'GET',
    user: true,
    handler: (req) => {
      const leader = ownLeader(req);
      const now = req.state.serverNow();
      const s = leaderStatistics(req, leader);
      // `profitNetValue` is the principal plus the total lead profit: 1000 with a loss of 50 gives
      // 950. The key `tradeTImeWeek` is part of the reply as spelled; renaming it changes what
      // clients receive.
      return {
        leaderStatistics: {
          leadTotalProfit: s.leadTotalProfit,
          leadProfitRate: s.leadProfitRate,
          leadTotalAmount: s.leadTotalAmount,
          winCount: s.winCount,
          failCount: s.failCount,
          winRate: s.winRate,
          curFollower: desk(req.state).followerCount(leader),
          tradeTImeWeek: closedSince(leader, now, 7),
          tradeFrequency: s.tradeFrequency,
          profitNetValue: text(leader.principal.plus(s.leadTotalProfit)),
        },
        latestFollowerList: latestFollowers(req, leader),
        currencyPreferenceList: currencyShares(leader),
        profitAmountList: amountSeries(leader, now, 30),
        profitRateList: rateSeries(leader, now, 30),
      };
    },
  },
  {
    path: 'leader/lead_setting_save',
    method: 'POST',
    user: true,
    handler: (req) => {
      const leader = ownLeader(req);
      const intro = paramText(req.params.intro);
      // Counts characters as a reader sees them: an emoji joined from several code points is one
      // here, though its string length is larger. Exactly `LEAD_INTRO_MAX` characters still pass.
      if ([...new Intl.Segmenter().segment(intro)].length > LEAD_INTRO_MAX)
        throw new SimError(
          LEAD_SETTING_CODES.intro,
          said('the introduction takes at most {count} {count|one:character|other:characters}', {
            count: String(LEAD_INTRO_MAX),
          }),
        );
      // An empty list is caught before `contractIds`, which would also refuse it but with the
      // general bad-request code instead of this setting's own.
      const raw = req.params.symbolList;
      if (Array.isArray(raw) && raw.length === 0)
        throw new SimError(LEAD_SETTING_CODES.noSymbol, 'choose at least one contract to lead');
      const symbols = contractIds(req, 'symbolList');
      const offered = new Set(leadable(req).map((s) => s.id));
      // One contract that is not offered refuses the whole save; it is not silently dropped from
      // the choice.
      if (symbols.some((id) => !offered.has(id)))
        throw new SimError(LEAD_SETTING_CODES.symbol, 'that contract is not open to leading');
      // Nothing is written before this point, so a refused save leaves both the introduction and
      // the contracts as they were.
      leader.intro = intro;
      // Kept in the order of the offered list; later copies follow the new choice.
      leader.symbols = leadable(req)
        .map((s) => s.id)
        .filter((id) => symbols.includes(id));
      return null;
    },
  },
  {
    path: 'leader/detail/assign_profit_list',
    method: 'GET',
    signed: true,
    user: true,
    handler: (req) =>
      paged(req, ownLeader(req).assignHistory, (a) => ({
        assignTime: a.time,
        assignProfitRate: text(a.rate),
        assignProfitAmount: text(a.amount),
      })),
  },
  {
    path: 'leader/detail/current_lead_pos',
    method: 'GET',
    signed: true,
    user: true,
    handler: (req) => {
      const leader = ownLeader(req);
      return paged(req, leader.open, (p) => {
        // A lead keeps only its opening time, so that time fills `updateTime` as well, even after
        // later fills changed its volume.
        const row = positionRow(req, {
          id: p.id,
          leaderUid: leader.uid,
          spec: p.spec,
          side: p.side,
          positionType: p.positionType,
          lever: p.lever,
          volume: p.volume,
          open: p.open,
          createTime: p.openTime,
          updateTime: p.openTime,
        });
        // Leads that come from an engine position get the engine's figures, spread last so that
        // they replace fields of the same name in the row. Other leads keep the plain row.
        return p.engine ? { ...row, ...engineFigures(req, leader, p.id) } : row;
      });
    },
  },
  {
    path: 'leader/detail/his_lead_pos',
    method: 'GET',
    signed: true,
    user: true,
    // The desk puts each newly closed lead at the front of `closed`, so the first page starts with
    // the latest.
    handler: (req) => paged(req, ownLeader(req).closed, (p) => tapeHistoryRow(req, p)),
  },
  {
    path: 'leader/detail/follow_user_list',
    method: 'GET',
    signed: true,
    user: true,
    handler: (req) => {
      const now = req.state.serverNow();
      const leader = ownLeader(req);
      const { pageNum, pageSize } = paging(req);
      // `followersOf` takes an offset and a size, unlike `paged`, which needs the whole list: page
      // 3 of 10 starts at offset 20. The total therefore comes separately from `followerCount`.
      const rows = followersOf(req, leader, (pageNum - 1) * pageSize, pageSize);
      // `followTime` is a number of whole days since the follow began, not a time stamp.
      return {
        count: desk(req.state).followerCount(leader),
        pageNum,
        pageSize,
        list: rows.map((f) => ({
          nickName: f.nickName,
          imgUrl: picture(req, f.imgUrl),
          followType: f.followType,
          followTime: Math.floor((now - f.since) / DAY),
          followAmount: text(f.followAmount),
          followTotalProfit: text(f.profit),
          assignProfitAmount: text(f.assigned),
        })),
      };
    },
  },
  {
    path: 'leader/detail/profit_rate_chart',
    method: 'GET',
    user: true,
    handler: ownCharts.profitRate,
  },
  {
    path: 'leader/detail/profit_amount_chart',
    method: 'GET',
    user: true,
    handler: ownCharts.profitAmount,
  },
];
