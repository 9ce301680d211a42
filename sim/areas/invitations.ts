import Decimal from 'decimal.js';
import { type Account, DEMO_USER } from '../accounts';
import { assetBook, deposit } from '../assets/assetBook';
import { SimCode, SimError } from '../http/envelope';
import { decimalText, paramText } from '../http/params';
import type { Market } from '../market/market';
import { jsonNumber } from '../spot/spotAccounts';
import type { SimState } from '../state';
import { artIn, artLanguage, artUrl } from './artTexts';
import { posterPicture } from './drawnPictures';
import type { RouteTable, SimRequest } from './router';

// Invitations: each account's code and link (those of its profile), the people who registered with
// a code (directly, and one level further down for the inviter's own inviter) and the rewards paid
// for them. The accounts in both lists go out masked, as the exchange sends them.

const DAY = 24 * 60 * 60 * 1000;

export interface InvitationRecord {
  levelZeroRegisterUid: number;
  levelZeroRegisterAccount: string;
  levelOneInvitationUid: number;
  levelOneInvitationAccount: string;
  levelStr?: string;
  registerTime: number;
}

export interface InvitationReward {
  rewardUid: number;
  /** Decimal text, sent as a JSON number. */
  rewardAmount: string;
  conversionAmount: string;
  rewardCoin: string;
  sendTime: number;
  userAccountNum: string;
}

/** The middle of an account replaced: "demo@exchange.localhost" gives "de***@exchange.localhost". */
export function maskAccount(account: string): string {
  const at = account.indexOf('@');
  if (at > 0) return `${account.slice(0, Math.min(2, at))}***${account.slice(at)}`;
  if (account.length > 7) return `${account.slice(0, 3)}****${account.slice(-4)}`;
  return '***';
}

const accountName = (a: Pick<Account, 'email' | 'mobile'>) => a.email || a.mobile;

class InvitationStore {
  readonly records = new Map<string, InvitationRecord[]>();
  readonly rewards = new Map<string, InvitationReward[]>();
  /** Who invited whom: invitee uid to inviter uid. */
  readonly inviterOf = new Map<string, string>();

  constructor(now: number) {
    const demo = Number(DEMO_USER.uid);
    const demoAccount = maskAccount(DEMO_USER.email);
    this.records.set(
      DEMO_USER.uid,
      Array.from({ length: 23 }, (_, k) => {
        const direct = k % 3 !== 2;
        const record: InvitationRecord = {
          levelZeroRegisterUid: 20000000 + k,
          levelZeroRegisterAccount: maskAccount(`friend${k + 1}@mail.example`),
          levelOneInvitationUid: direct ? demo : 20000100 + k,
          levelOneInvitationAccount: direct ? demoAccount : maskAccount(`partner${k}@mail.example`),
          levelStr: direct ? '直邀' : '间邀',
          registerTime: now - k * DAY,
        };
        // One record of a kind the exchange did not name.
        if (k === 4) delete record.levelStr;
        return record;
      }),
    );
    const coins = [
      'usdt',
      'btc',
      'eth',
      'usdt',
      'zzcoin',
      'usdt',
      'btc',
      'usdt',
      'eth',
      'usdt',
      'usdt',
      'btc',
    ];
    this.rewards.set(
      DEMO_USER.uid,
      coins.map((coin, k) => ({
        rewardUid: 20000000 + k,
        rewardAmount: k === 1 ? '0.5' : k === 4 ? '3.75' : k === 9 ? '0' : `${12 + k}.123456789`,
        conversionAmount: k === 1 ? '21345.6789' : k === 9 ? '0' : `${1200 + k}.5`,
        rewardCoin: coin,
        sendTime: k === 2 ? 0 : now - k * DAY,
        userAccountNum: maskAccount(`friend${k + 1}@mail.example`),
      })),
    );
  }

  /** A registration with a code: a direct record for the inviter, an indirect one above. */
  register(invitee: Account, inviter: Account, now: number): void {
    this.inviterOf.set(invitee.uid, inviter.uid);
    const base = {
      levelZeroRegisterUid: Number(invitee.uid),
      levelZeroRegisterAccount: maskAccount(accountName(invitee)),
      levelOneInvitationUid: Number(inviter.uid),
      levelOneInvitationAccount: maskAccount(accountName(inviter)),
      registerTime: now,
    };
    this.listOf(this.records, inviter.uid).unshift({ ...base, levelStr: '直邀' });
    const above = this.inviterOf.get(inviter.uid);
    if (above) this.listOf(this.records, above).unshift({ ...base, levelStr: '间邀' });
  }

  listOf<T>(map: Map<string, T[]>, uid: string): T[] {
    let list = map.get(uid);
    if (!list) {
      list = [];
      map.set(uid, list);
    }
    return list;
  }
}

const stores = new WeakMap<Market, InvitationStore>();

export function invitationStore(state: SimState): InvitationStore {
  let store = stores.get(state.market);
  if (!store) {
    store = new InvitationStore(state.now());
    stores.set(state.market, store);
  }
  return store;
}

/** The code of the account's profile: "I" and its uid. */
export const inviteCodeOf = (uid: string) => `I${uid}`;
export const inviteUrlOf = (uid: string) => `https://www.kelvora.example/invite?code=${inviteCodeOf(uid)}`;

/** Called when a registration completes; an unknown or empty code invites nobody. */
export function recordInvitation(state: SimState, invitee: Account, code: string): void {
  const match = /^I(\d+)$/.exec(code.trim());
  const inviter = match ? state.accounts.get(match[1]!) : undefined;
  if (!inviter || inviter.uid === invitee.uid) return;
  invitationStore(state).register(invitee, inviter, state.now());
}

function page<T>(req: SimRequest, list: readonly T[]): T[] {
  const pageText = paramText(req.params.page);
  const sizeText = paramText(req.params.pageSize);
  if (
    !/^\d{1,6}$/.test(pageText) ||
    !/^\d{1,3}$/.test(sizeText) ||
    Number(pageText) < 1 ||
    Number(sizeText) < 1
  )
    throw new SimError(SimCode.badRequest, 'the page and the page size must be whole numbers from 1');
  const size = Number(sizeText);
  return list.slice((Number(pageText) - 1) * size, Number(pageText) * size);
}

/** Amounts are JSON numbers written with their decimal digits. */
const numberJson = (reward: InvitationReward) => ({
  ...reward,
  rewardAmount: jsonNumber(reward.rewardAmount),
  conversionAmount: jsonNumber(reward.conversionAmount),
});

const PICTURES: Readonly<Record<string, [number, number, string, string]>> = {
  'poster.svg': [375, 500, 'Invite friends', 'Earn from every trade they make'],
  'face.svg': [327, 429, 'Scan to join', 'Trade together, earn together'],
};

export function registerInvitations(routes: RouteTable): void {
  for (const [name, [w, h, title, line]] of Object.entries(PICTURES)) {
    routes.add({
      family: 'www',
      path: `static/invite/${name}`,
      method: 'GET',
      handler: (req) =>
        posterPicture(
          artIn({ title, line, glyph: 'invite', colour: '#7132f4', accent: '#2d1380' }, artLanguage(req)),
          w,
          h,
        ),
    });
  }
  routes.add({
    family: 'appapi',
    path: 'invitation/publicConfig',
    auth: 'user',
    handler: (req) => {
      const www = `http://www.${req.domain}`;
      return {
        inviteCode: inviteCodeOf(req.user!.uid),
        inviteUrl: inviteUrlOf(req.user!.uid),
        config: {
          posterOneImg: artUrl(req, `${www}/static/invite/poster.svg`),
          faceToFaceImg: artUrl(req, `${www}/static/invite/face.svg`),
          invitationRuleUrl: `${www}/en-US/invite/rules`,
        },
      };
    },
  });
  routes.add({
    family: 'appapi',
    path: 'invitation/myInvitations',
    auth: 'user',
    handler: (req) => {
      const all = invitationStore(req.state).records.get(req.user!.uid) ?? [];
      return { count: all.length, invitationList: page(req, all) };
    },
  });
  routes.add({
    family: 'appapi',
    path: 'invitation/myInvitationRewards',
    auth: 'user',
    handler: (req) => {
      const all = invitationStore(req.state).rewards.get(req.user!.uid) ?? [];
      return { count: all.length, rewardList: page(req, all).map(numberJson) };
    },
  });
}

/**
 * `{"action":"inviteReward","uid","inviteeUid","coin","amount","usdtValue"}`: pays an inviter a
 * reward for an invitee it invited; the coin is credited to the inviter's spot account.
 */
export function inviteRewardControl(state: SimState, body: Record<string, unknown>): [number, unknown] {
  const uid = typeof body.uid === 'string' ? body.uid : '';
  const inviteeUid = typeof body.inviteeUid === 'string' ? body.inviteeUid : '';
  const user = state.accounts.get(uid);
  const invitee = state.accounts.get(inviteeUid);
  if (!user || !invitee) return [400, { error: 'unknown uid or inviteeUid' }];
  const store = invitationStore(state);
  if (store.inviterOf.get(inviteeUid) !== uid) return [400, { error: 'the invitee was not invited by uid' }];
  const coin = typeof body.coin === 'string' ? body.coin.toUpperCase() : '';
  const amount = typeof body.amount === 'string' ? body.amount : '';
  const usdt = typeof body.usdtValue === 'string' ? body.usdtValue : '0';
  if (
    !/^[A-Z0-9]{1,16}$/.test(coin) ||
    decimalText(amount) === null ||
    decimalText(usdt) === null ||
    new Decimal(amount).isZero()
  )
    return [400, { error: 'coin, and amount and usdtValue as decimal text, are required' }];
  deposit(user, assetBook(user, state.now, state.market), coin, amount, state.now());
  store.listOf(store.rewards, uid).unshift({
    rewardUid: Number(inviteeUid),
    rewardAmount: amount,
    conversionAmount: usdt,
    rewardCoin: coin.toLowerCase(),
    sendTime: state.now(),
    userAccountNum: maskAccount(accountName(invitee)),
  });
  return [200, { ok: true }];
}
