import { DEMO_USER } from '../accounts';
import { SimCode, SimError } from '../http/envelope';
import { paramText } from '../http/params';
import type { Market } from '../market/market';
import type { SimState } from '../state';
import type { RouteTable } from './router';

// The messages the exchange sends each account: one store per account, read by type and page,
// marked read, counted for the unread dot. A reset of the exchange makes a new market, and with it
// new stores.

const MINUTE = 60 * 1000;

/**
 * The types the exchange lists, in its order; 0 is every message. Type 7 is what the exchange also
 * sends outside the app, by e-mail and SMS; type 8 its events and promotions.
 */
export const MESSAGE_TYPES: readonly { tid: number; title: string }[] = [
  { tid: 0, title: 'All' },
  { tid: 1, title: 'System' },
  { tid: 2, title: 'Deposits and withdrawals' },
  { tid: 3, title: 'Security' },
  { tid: 4, title: 'Identity verification' },
  { tid: 7, title: 'E-mail and SMS' },
  { tid: 8, title: 'Events and promotions' },
];

export interface StoredMessage {
  id: number;
  messageType: number;
  messageContent: string;
  /** Unread is "1" or 1 as the exchange sends it; read is 0. */
  status: string | number;
  ctime: number;
  receiveUid: number;
}

const LONG_TEXT =
  'Your withdrawal of 0.25 BTC was sent to the address you whitelisted. It needs 2 network ' +
  'confirmations before it is final. You can follow it with the transaction id in your records. ' +
  'If you did not ask for this withdrawal, freeze your account at once from the security centre ' +
  'and contact support. Keep your authenticator and your e-mail address safe: nobody from the ' +
  'exchange will ever ask you for a code or a password.';

function demoMessages(uid: number, now: number): StoredMessage[] {
  const kinds = [1, 2, 3, 4, 7, 8];
  return Array.from({ length: 45 }, (_, k) => {
    const type = kinds[k % kinds.length]!;
    const long = k % 5 === 0;
    // Three unread: two sent as the text "1", one as the number 1.
    const status: string | number = k === 0 || k === 1 ? '1' : k === 2 ? 1 : 0;
    return {
      id: 5000 + k,
      messageType: type,
      messageContent: long ? LONG_TEXT : `Message ${k + 1}: your account settings are unchanged.`,
      status,
      ctime: now - k * 37 * MINUTE,
      receiveUid: uid,
    };
  });
}

class MessageStore {
  private readonly byUid = new Map<string, StoredMessage[]>();
  private nextId = 9000;

  constructor(private readonly now: () => number) {}

  of(uid: string): StoredMessage[] {
    let list = this.byUid.get(uid);
    if (!list) {
      list = uid === DEMO_USER.uid ? demoMessages(Number(uid), this.now()) : [];
      this.byUid.set(uid, list);
    }
    return list;
  }

  add(uid: string, messageType: number, content: string): StoredMessage {
    const message = {
      id: this.nextId++,
      messageType,
      messageContent: content,
      status: '1',
      ctime: this.now(),
      receiveUid: Number(uid),
    };
    this.of(uid).unshift(message);
    return message;
  }
}

const stores = new WeakMap<Market, MessageStore>();

export function messageStore(state: SimState): MessageStore {
  let store = stores.get(state.market);
  if (!store) {
    store = new MessageStore(() => state.now());
    stores.set(state.market, store);
  }
  return store;
}

const isUnread = (m: StoredMessage) => String(m.status) === '1';

function positive(value: unknown, name: string): number {
  const text = paramText(value);
  const n = /^\d{1,6}$/.test(text) ? Number(text) : 0;
  if (n < 1) throw new SimError(SimCode.badRequest, `${name} is a positive number`);
  return n;
}

export function registerMessages(routes: RouteTable): void {
  routes.add({
    family: 'appapi',
    path: 'message/user_message',
    auth: 'user',
    handler: (req) => {
      const typeText = paramText(req.params.messageType);
      const type = Number(typeText);
      if (!/^\d+$/.test(typeText) || !MESSAGE_TYPES.some((t) => t.tid === type))
        throw new SimError(SimCode.badRequest, 'unknown message type');
      const page = positive(req.params.page, 'page');
      const pageSize = Math.min(positive(req.params.pageSize, 'pageSize'), 100);
      const all = messageStore(req.state)
        .of(req.user!.uid)
        .filter((m) => type === 0 || m.messageType === type);
      return {
        messageType: type,
        typeList: MESSAGE_TYPES,
        count: all.length,
        pageSize,
        userMessageList: all
          .slice((page - 1) * pageSize, page * pageSize)
          .map((m) => ({ ...m, companyId: 1 })),
      };
    },
  });

  routes.add({
    family: 'appapi',
    path: 'message/message_update_status',
    auth: 'user',
    handler: (req) => {
      const id = paramText(req.params.id);
      const list = messageStore(req.state).of(req.user!.uid);
      // "0" marks every message read; another id only that one.
      const targets = id === '0' ? list : list.filter((m) => String(m.id) === id);
      if (targets.length === 0 && id !== '0') throw new SimError(SimCode.badRequest, 'no such message');
      for (const m of targets) m.status = 0;
      return null;
    },
  });

  routes.add({
    family: 'appapi',
    path: 'message/get_no_read_message_count',
    auth: 'user',
    handler: (req) => ({
      noReadMsgCount: messageStore(req.state).of(req.user!.uid).filter(isUnread).length,
    }),
  });
}

/** `{"action":"message","uid","messageType"?,"content"}`: the exchange sends an account a message. */
export function messageControl(state: SimState, body: Record<string, unknown>): [number, unknown] {
  const uid = typeof body.uid === 'string' ? body.uid : '';
  if (!state.accounts.get(uid)) return [400, { error: 'unknown uid' }];
  const type = typeof body.messageType === 'number' ? body.messageType : 1;
  if (type === 0 || !MESSAGE_TYPES.some((t) => t.tid === type))
    return [400, { error: 'unknown message type' }];
  if (typeof body.content !== 'string' || body.content === '') return [400, { error: 'content is required' }];
  const message = messageStore(state).add(uid, type, body.content);
  return [200, { ok: true, id: message.id }];
}
