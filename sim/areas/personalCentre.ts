/*
 * Answers the personal centre's calls and lets a test or operator change what they answer. Routes
 * are added once to the table; their handlers then work on the account attached to each request.
 * The discount switch writes `feeTradeStatus` there and the banner reply reads it back, while the
 * control writes the broker flags, of which the contract one feeds the broker record. The control
 * also keeps the ping settings per domain in the shared state.
 */
import { SimError, said } from '../http/envelope';
import { field } from '../http/fields';
import { paramText } from '../http/params';
import type { SimState } from '../state';
import { artIn, artLanguage, artUrl } from './artTexts';
import { brokerControl } from './broker';
import { bannerPicture } from './drawnPictures';
import type { RouteTable, SimRequest } from './router';

// The personal centre's own calls: its banners with the fee discount, the discount switch, the
// contract-broker record, and the controls that set the broker flags and the lines' pings.

/** The coin fees are discounted in, and the discount the exchange grants. */
export const DISCOUNT_COIN = 'ETH';
export const DISCOUNT_RATE = '20%';

/**
 * The keys are file names: each becomes a route under `static/person/`, and `banners` writes the
 * same names into its picture addresses. Rename one in both places, or the banner points at
 * nothing.
 */
const PICTURES = {
  'banner-task.svg': {
    title: 'Task centre',
    line: 'Finish tasks, collect rewards',
    glyph: 'rewards',
    colour: '#7132f4',
    accent: '#3d1a9e',
  },
  'banner-page.svg': {
    title: 'Welcome aboard',
    line: 'Start with the guide',
    glyph: 'news',
    colour: '#1e88e5',
    accent: '#0d47a1',
  },
  'banner-messages.svg': {
    title: 'Your messages',
    line: 'Orders, deposits, security',
    glyph: 'messages',
    colour: '#00a86b',
    accent: '#00695c',
  },
  'banner-notices.svg': {
    title: 'Notices',
    line: 'Listings and maintenance',
    glyph: 'news',
    colour: '#f5a623',
    accent: '#e65100',
  },
} as const;

/**
 * `fields` is spread last and overrides the blanks. Unless told otherwise a banner sorts by its id
 * and needs no login.
 */
function banner(id: number, fields: Record<string, unknown>) {
  return {
    id,
    title: '',
    subhead: '',
    type: '',
    nativeUrl: '',
    httpUrl: '',
    imageUrl: '',
    sort: id,
    lang: 'en_US',
    needLogin: 0,
    nightImageUrl: '',
    ...fields,
  };
}

/** The centre's banners: the task centre, an own page (login required), messages, notices. */
function banners(req: SimRequest) {
  // Addresses are built on the domain the request came in on, so they lead back to the same server
  // whatever it is called.
  const www = `http://www.${req.domain}`;
  return [
    banner(1, {
      title: 'Tasks',
      imageUrl: artUrl(req, `${www}/static/person/banner-task.svg`),
      nativeUrl: 'reward_center',
    }),
    banner(2, {
      title: 'Welcome',
      imageUrl: artUrl(req, `${www}/static/person/banner-page.svg`),
      httpUrl: `${www}/en-US/announcement/welcome`,
      needLogin: 1,
    }),
    banner(3, {
      title: 'Messages',
      imageUrl: artUrl(req, `${www}/static/person/banner-messages.svg`),
      nativeUrl: '/person/messagePage',
    }),
    banner(4, {
      title: 'Notices',
      imageUrl: artUrl(req, `${www}/static/person/banner-notices.svg`),
      nativeUrl: '/person/announcementPage',
    }),
  ];
}

function pcBanner(req: SimRequest) {
  // A "userId" of another account than the token's is refused before this (10011).
  return {
    rate: DISCOUNT_RATE,
    is_open: '1',
    coin: DISCOUNT_COIN,
    fee_trade_status: req.user?.feeTradeStatus ?? 0,
    cmsAppDataListPcBanner: banners(req),
  };
}

export function registerPersonalCentre(routes: RouteTable): void {
  for (const [name, art] of Object.entries(PICTURES)) {
    routes.add({
      family: 'www',
      path: `static/person/${name}`,
      method: 'GET',
      signed: false,
      // Drawn anew for each request, because the texts depend on the language asked for.
      handler: (req) => bannerPicture(artIn(art, artLanguage(req)), 343, 64),
    });
  }
  routes.add({ family: 'appapi', path: 'user/pc_banner', handler: pcBanner });
  routes.add({
    family: 'appapi',
    path: 'user/updatePcTradeFeeStatus',
    auth: 'user',
    handler: (req) => {
      // Checked as text before the conversion: `Number('')` is 0, so an empty status would
      // otherwise pass as switching the discount off.
      const status = paramText(req.params.status);
      if (status !== '0' && status !== '1')
        throw new SimError('10400', said('{name} is not valid', { name: field('status') }));
      req.user!.feeTradeStatus = Number(status);
      return null;
    },
  });
  routes.add({
    family: 'appapi',
    path: 'co/agent/getAgentUser',
    auth: 'user',
    // Null means no contract broker and gives role 0 with an empty name. Any number, 0 included,
    // gives role 1, with the number itself as the status.
    handler: (req) => {
      const user = req.user!;
      return {
        uid: Number(user.uid),
        pid: 0,
        roleId: user.coAgentStatus === null ? 0 : 1,
        roleName: user.coAgentStatus === null ? '' : 'broker',
        status: user.coAgentStatus,
      };
    },
  });
}

type ControlReply = [number, Record<string, unknown>];

/**
 * `{"action":"broker","uid","spot"?: boolean,"contract"?: number | null}` sets an account's broker
 * flags (and the broker book's settings and fills, `brokerControl`); `{"action":"linePing","domain","delayMs"?|"drop"?: true}` slows or silences a line's ping
 * (neither: back to answering at once).
 */
export function personControl(state: SimState, body: Record<string, unknown>): ControlReply {
  if (body.action === 'broker') {
    const user = typeof body.uid === 'string' ? state.accounts.get(body.uid) : undefined;
    if (!user) return [400, { error: 'uid names no account' }];
    // A flag left out stays as it was. For `contract`, null is a value of its own that takes the
    // broker role away, so only undefined counts as left out.
    if (body.spot !== undefined) {
      if (typeof body.spot !== 'boolean') return [400, { error: 'spot is a flag' }];
      user.agentStatus = body.spot ? 1 : 0;
    }
    if (body.contract !== undefined) {
      if (body.contract !== null && typeof body.contract !== 'number')
        return [400, { error: 'contract is a status number or null' }];
      user.coAgentStatus = body.contract;
    }
    // The broker book's part of the body is handled last; when it has no reply of its own, the
    // answer is a plain ok.
    return brokerControl(state, user, body) ?? [200, { ok: true }];
  }
  // Every action other than "broker" ends up here and is treated as a ping setting.
  if (typeof body.domain !== 'string' || body.domain === '') return [400, { error: 'domain is required' }];
  // `drop` wins over a delay sent with it. Delays are capped at 5 seconds, so 8000 is stored as
  // 5000, and a delay of 0 or less removes the setting.
  if (body.drop === true) state.linePings.set(body.domain, 'drop');
  else if (typeof body.delayMs === 'number' && body.delayMs > 0)
    state.linePings.set(body.domain, Math.min(body.delayMs, 5_000));
  else state.linePings.delete(body.domain);
  return [200, { ok: true }];
}
