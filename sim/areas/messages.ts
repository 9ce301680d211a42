/*
 * Keeps the inbox of each account and serves it over three app routes: a page of messages, marking
 * as read and the unread count. The routes and the control that sends a message reach the lists
 * through `messageStore`, which finds the store by the state's market. A list is made the first
 * time its account is looked up, stays newest first and is changed in place, so a message marked
 * read drops out of the next unread count. Texts are put into the reader's language only when a
 * page is answered.
 */
import { DEMO_USER } from '../accounts';
import { SimCode, SimError, said } from '../http/envelope';
import { type FieldKey, field } from '../http/fields';
import { requestLanguage, type Words, wordsIn } from '../http/language';
import { paramText } from '../http/params';
import type { Market } from '../market/market';
import type { SimState } from '../state';
import type { RouteTable } from './router';

// The messages the exchange sends each account: one store per account, read by type and page,
// marked read, counted for the unread dot. A reset of the exchange makes a new market, and with it
// new stores.

const MINUTE = 60 * 1000;

/**
 * The types the exchange lists, in its order, with their English titles; 0 is every message. Type
 * 7 is what the exchange also sends outside the app, by e-mail and SMS; type 8 its events and
 * promotions.
 */
export const MESSAGE_TYPES: readonly { tid: number; title: string }[] = [
  { tid: 0, title: 'All messages' },
  { tid: 1, title: 'System message' },
  { tid: 2, title: 'Deposit and withdrawal' },
  { tid: 3, title: 'Security message' },
  { tid: 4, title: 'Verification message' },
  { tid: 7, title: 'E-mail and SMS' },
  { tid: 8, title: 'Events and promotions' },
];

// A type is titled in every language as the app names it on its cards, so a tab and the cards
// under it read the same.
const TYPE_TITLES: Words = {
  'All messages': {
    zh_CN: '全部消息',
    zh_TW: '全部訊息',
    ko_KR: '전체 메시지',
    ru_RU: 'Все сообщения',
    es_ES: 'Todos los mensajes',
    pt_PT: 'Todas as mensagens',
    tr_TR: 'Tüm mesajlar',
    vi_VN: 'Tất cả tin nhắn',
  },
  'System message': {
    zh_CN: '系统消息',
    zh_TW: '系統訊息',
    ko_KR: '시스템 메시지',
    ru_RU: 'Системные сообщения',
    es_ES: 'Mensaje del sistema',
    pt_PT: 'Mensagem do sistema',
    tr_TR: 'Sistem mesajı',
    vi_VN: 'Tin nhắn hệ thống',
  },
  'Deposit and withdrawal': {
    zh_CN: '充提消息',
    zh_TW: '充提訊息',
    ko_KR: '입출금',
    ru_RU: 'Пополнение и вывод',
    es_ES: 'Depósitos y retiradas',
    pt_PT: 'Depósitos e levantamentos',
    tr_TR: 'Yatırma ve çekme',
    vi_VN: 'Nạp và rút tiền',
  },
  'Security message': {
    zh_CN: '安全消息',
    zh_TW: '安全訊息',
    ko_KR: '보안 메시지',
    ru_RU: 'Безопасность',
    es_ES: 'Mensaje de seguridad',
    pt_PT: 'Mensagem de segurança',
    tr_TR: 'Güvenlik mesajı',
    vi_VN: 'Tin nhắn bảo mật',
  },
  'Verification message': {
    zh_CN: '认证消息',
    zh_TW: '認證訊息',
    ko_KR: '인증 메시지',
    ru_RU: 'Верификация',
    es_ES: 'Mensaje de verificación',
    pt_PT: 'Mensagem de verificação',
    tr_TR: 'Doğrulama mesajı',
    vi_VN: 'Tin nhắn xác minh',
  },
  'E-mail and SMS': {
    zh_CN: '站外消息',
    zh_TW: '站外訊息',
    ko_KR: '이메일 및 SMS',
    ru_RU: 'E-mail и SMS',
    es_ES: 'Correo y SMS',
    pt_PT: 'E-mail e SMS',
    tr_TR: 'E-posta ve SMS',
    vi_VN: 'Email và SMS',
  },
  'Events and promotions': {
    zh_CN: '活动消息',
    zh_TW: '活動訊息',
    ko_KR: '이벤트 및 프로모션',
    ru_RU: 'События и акции',
    es_ES: 'Eventos y promociones',
    pt_PT: 'Eventos e promoções',
    tr_TR: 'Etkinlikler ve kampanyalar',
    vi_VN: 'Sự kiện và khuyến mãi',
  },
};

/** The types with their titles in `language` (English where it has none). */
export function messageTypesIn(language: string): { tid: number; title: string }[] {
  // The English title doubles as the key into `TYPE_TITLES`, so a title changed in one table must
  // change in the other or its translations are no longer found.
  return MESSAGE_TYPES.map((t) => ({ tid: t.tid, title: wordsIn(TYPE_TITLES, t.title, language) }));
}

/**
 * One entry of an account's list. `status` is the field the routes change after a message is
 * stored.
 */
export interface StoredMessage {
  id: number;
  messageType: number;
  /** The text as sent, in English for the exchange's own messages. */
  messageContent: string;
  /** An exchange's own message, written in the reader's language when it is read. */
  words?: (language: string) => string;
  /** Unread is "1" or 1 as the exchange sends it; read is 0. */
  status: string | number;
  /**
   * Milliseconds, taken from the simulation's clock rather than the machine's.
   */
  ctime: number;
  receiveUid: number;
}

/**
 * Both the English text and, as a computed key, the entry of its translations in `MESSAGE_WORDS`.
 * The amount and the number of confirmations are written out in every translation too, so a change
 * here has to be made in each.
 */
const LONG_TEXT =
  'Your withdrawal of 0.25 BTC was sent to the address you whitelisted. It needs 2 network ' +
  'confirmations before it is final. You can follow it with the transaction id in your records. ' +
  'If you did not ask for this withdrawal, freeze your account at once from the security centre ' +
  'and contact support. Keep your authenticator and your e-mail address safe: nobody from the ' +
  'exchange will ever ask you for a code or a password.';
/**
 * `{n}` is filled in when the text is written out: the demo message at index 1 reads "Message 2:
 * ...".
 */
const SHORT_TEXT = 'Message {n}: your account settings are unchanged.';

/** The exchange's own messages as its editors wrote them per language. */
const MESSAGE_WORDS: Words = {
  [SHORT_TEXT]: {
    zh_CN: '消息 {n}：您的账户设置未变更。',
    zh_TW: '訊息 {n}：您的帳戶設定未變更。',
    ko_KR: '메시지 {n}: 계정 설정이 변경되지 않았습니다.',
    ru_RU: 'Сообщение {n}: настройки вашего аккаунта не изменились.',
    es_ES: 'Mensaje {n}: los ajustes de tu cuenta no han cambiado.',
    pt_PT: 'Mensagem {n}: as definições da sua conta não foram alteradas.',
    tr_TR: 'Mesaj {n}: hesap ayarlarınız değişmedi.',
    vi_VN: 'Tin nhắn {n}: cài đặt tài khoản của bạn không thay đổi.',
  },
  [LONG_TEXT]: {
    zh_CN:
      '您提取的 0.25 BTC 已发送至您加入白名单的地址。该笔提现需经过 2 次网络确认后方可最终完成。' +
      '您可以在记录中通过交易 ID 查看进度。如果这笔提现并非您本人发起，请立即在安全中心冻结账户并联系客服。' +
      '请妥善保管您的身份验证器和邮箱地址：交易所的工作人员绝不会向您索要验证码或密码。',
    zh_TW:
      '您提領的 0.25 BTC 已發送至您加入白名單的地址。該筆提領需經過 2 次網路確認後方可最終完成。' +
      '您可以在紀錄中透過交易 ID 查看進度。如果這筆提領並非您本人發起，請立即在安全中心凍結帳戶並聯繫客服。' +
      '請妥善保管您的身分驗證器和電子郵件地址：交易所的工作人員絕不會向您索取驗證碼或密碼。',
    ko_KR:
      '0.25 BTC 출금이 화이트리스트에 등록한 주소로 전송되었습니다. 최종 확정까지 네트워크 확인 2회가 ' +
      '필요합니다. 기록에서 트랜잭션 ID로 진행 상황을 확인할 수 있습니다. 본인이 요청한 출금이 아니라면 ' +
      '즉시 보안 센터에서 계정을 동결하고 고객 지원에 문의하세요. 인증기와 이메일 주소를 안전하게 ' +
      '보관하세요. 거래소 직원은 절대로 코드나 비밀번호를 묻지 않습니다.',
    ru_RU:
      'Ваш вывод 0,25 BTC отправлен на адрес из белого списка. Для завершения нужно 2 подтверждения ' +
      'сети. Следить за ним можно по идентификатору транзакции в истории. Если вы не запрашивали этот ' +
      'вывод, немедленно заморозьте аккаунт в центре безопасности и обратитесь в поддержку. Берегите ' +
      'аутентификатор и адрес электронной почты: сотрудники биржи никогда не попросят у вас код или пароль.',
    es_ES:
      'Tu retirada de 0,25 BTC se ha enviado a la dirección que añadiste a la lista blanca. Necesita 2 ' +
      'confirmaciones de la red para ser definitiva. Puedes seguirla con el ID de transacción en tus ' +
      'registros. Si no pediste esta retirada, congela tu cuenta de inmediato desde el centro de ' +
      'seguridad y contacta con soporte. Guarda bien tu autenticador y tu correo electrónico: nadie ' +
      'del exchange te pedirá nunca un código ni una contraseña.',
    pt_PT:
      'O seu levantamento de 0,25 BTC foi enviado para o endereço que colocou na lista branca. Precisa ' +
      'de 2 confirmações da rede para ficar concluído. Pode acompanhá-lo com o ID da transação nos seus ' +
      'registos. Se não pediu este levantamento, congele de imediato a sua conta no centro de segurança ' +
      'e contacte o apoio. Guarde bem o seu autenticador e o seu endereço de e-mail: ninguém da exchange ' +
      'lhe pedirá alguma vez um código ou uma palavra-passe.',
    tr_TR:
      '0,25 BTC tutarındaki çekiminiz beyaz listeye eklediğiniz adrese gönderildi. Kesinleşmesi için 2 ' +
      'ağ onayı gerekiyor. İşlem kimliğiyle kayıtlarınızdan takip edebilirsiniz. Bu çekimi siz ' +
      'istemediyseniz hesabınızı hemen güvenlik merkezinden dondurun ve destekle iletişime geçin. Kimlik ' +
      'doğrulayıcınızı ve e-posta adresinizi güvende tutun: borsadan hiç kimse sizden asla kod veya ' +
      'şifre istemez.',
    vi_VN:
      'Lệnh rút 0,25 BTC của bạn đã được gửi đến địa chỉ trong danh sách trắng. Giao dịch cần 2 xác ' +
      'nhận mạng để hoàn tất. Bạn có thể theo dõi bằng mã giao dịch trong lịch sử. Nếu bạn không yêu ' +
      'cầu lệnh rút này, hãy đóng băng tài khoản ngay tại trung tâm bảo mật và liên hệ hỗ trợ. Hãy giữ ' +
      'an toàn ứng dụng xác thực và địa chỉ email: sàn sẽ không bao giờ hỏi bạn mã hay mật khẩu.',
  },
};

/** A message's text in `language`: the exchange's own in the editors' words, any other as it was sent. */
export function messageTextIn(m: StoredMessage, language: string): string {
  return m.words ? m.words(language) : m.messageContent;
}

/**
 * Builds the 45 starting messages, newest first, with ids 5000 to 5044. Each is 37 minutes older
 * than the one before, so the last lies 44 * 37 = 1628 minutes, a little over 27 hours, before
 * `now`.
 */
function demoMessages(uid: number, now: number): StoredMessage[] {
  const kinds = [1, 2, 3, 4, 7, 8];
  return Array.from({ length: 45 }, (_, k) => {
    // The types take turns: index 7 gives 7 % 6 = 1 and so type 2. Over 45 messages types 1, 2 and
    // 3 come up eight times and the others seven. Type 0 is left out because it is a filter over
    // all types, not the type of a message.
    const type = kinds[k % kinds.length]!;
    // Every fifth message, starting with the first, is long: nine of the 45.
    const long = k % 5 === 0;
    // Three unread: two sent as the text "1", one as the number 1.
    const status: string | number = k === 0 || k === 1 ? '1' : k === 2 ? 1 : 0;
    // Each message closes over its own `k` and `long`, so it can be written in another language at
    // any later reading and keep its number.
    const words = (language: string) =>
      wordsIn(MESSAGE_WORDS, long ? LONG_TEXT : SHORT_TEXT, language, { n: String(k + 1) });
    return {
      id: 5000 + k,
      messageType: type,
      messageContent: words('en_US'),
      words,
      status,
      ctime: now - k * 37 * MINUTE,
      receiveUid: uid,
    };
  });
}

/**
 * Holds the lists of all accounts of one market, keyed by uid as text.
 */
class MessageStore {
  private readonly byUid = new Map<string, StoredMessage[]>();
  /**
   * One counter serves all accounts of the store. It starts above the highest demo id, 5044, so a
   * sent message never shares an id with a demo one.
   */
  private nextId = 9000;

  /**
   * The clock comes as a function so that each message is stamped with the time at which it is
   * sent, not the time the store was made.
   */
  constructor(private readonly now: () => number) {}

  /**
   * Returns the live list, not a copy: `add` and the status route rely on their changes being seen
   * by later reads.
   */
  of(uid: string): StoredMessage[] {
    let list = this.byUid.get(uid);
    if (!list) {
      // Only the demo user starts with messages, dated back from the moment of this first lookup;
      // any other account starts empty.
      list = uid === DEMO_USER.uid ? demoMessages(Number(uid), this.now()) : [];
      this.byUid.set(uid, list);
    }
    return list;
  }

  /** Sends a message: a text as it stands, or the exchange's own words, written per reader's language. */
  add(uid: string, messageType: number, content: string | ((language: string) => string)): StoredMessage {
    const words = typeof content === 'function' ? content : undefined;
    // The English text is fixed at sending. `words` is added only when the content was a function,
    // and its absence is what makes `messageTextIn` show the text as it was sent.
    const message: StoredMessage = {
      id: this.nextId++,
      messageType,
      messageContent: words ? words('en_US') : (content as string),
      ...(words ? { words } : {}),
      status: '1',
      ctime: this.now(),
      receiveUid: Number(uid),
    };
    // The newest goes to the front. The list route pages in stored order without sorting, so this
    // order is the one the reader sees.
    this.of(uid).unshift(message);
    return message;
  }
}

/**
 * Keyed weakly by market, so a market that is no longer used does not stay in memory because of
 * its messages.
 */
const stores = new WeakMap<Market, MessageStore>();

/**
 * Gives the store of the state's current market, making it on first use. Callers ask again on each
 * request instead of keeping the store, since a new market brings a new one.
 */
export function messageStore(state: SimState): MessageStore {
  let store = stores.get(state.market);
  if (!store) {
    store = new MessageStore(() => state.now());
    stores.set(state.market, store);
  }
  return store;
}

/**
 * Comparing as text covers both unread forms, "1" and 1.
 */
const isUnread = (m: StoredMessage) => String(m.status) === '1';

/**
 * Reads a parameter as a whole number from 1 to 999999. Empty text, signs, decimals and longer
 * numbers fail the pattern, become 0 and are refused together with a plain "0".
 */
function positive(value: unknown, name: FieldKey): number {
  const text = paramText(value);
  const n = /^\d{1,6}$/.test(text) ? Number(text) : 0;
  if (n < 1)
    throw new SimError(SimCode.badRequest, said('{name} must be a positive number', { name: field(name) }));
  return n;
}

/**
 * All three routes ask for a logged-in user, and their handlers count on that when they read
 * `req.user!`.
 */
export function registerMessages(routes: RouteTable): void {
  routes.add({
    family: 'appapi',
    path: 'message/user_message',
    auth: 'user',
    handler: (req) => {
      const typeText = paramText(req.params.messageType);
      const type = Number(typeText);
      // The pattern is needed besides the lookup: `Number('')` is 0, so an empty type would
      // otherwise pass as "all messages". Types 5 and 6 are not in the list and are refused.
      if (!/^\d+$/.test(typeText) || !MESSAGE_TYPES.some((t) => t.tid === type))
        throw new SimError(SimCode.badRequest, 'unknown message type');
      const page = positive(req.params.page, 'page');
      // A larger page size is cut to 100 rather than refused, and the answer reports the size
      // actually used.
      const pageSize = Math.min(positive(req.params.pageSize, 'pageSize'), 100);
      const language = requestLanguage(req);
      const all = messageStore(req.state)
        .of(req.user!.uid)
        .filter((m) => type === 0 || m.messageType === type);
      // `count` is the total after the type filter, not the length of the page. With 45 messages
      // and a page size of 20, page 3 slices from 40 to 60 and holds five; a page past the end is
      // empty, with the same count.
      return {
        messageType: type,
        typeList: messageTypesIn(language),
        count: all.length,
        pageSize,
        userMessageList: all.slice((page - 1) * pageSize, page * pageSize).map((m) => {
          // `words` is a function and has no place in a JSON answer. The rest is copied, so
          // putting in the reader's text leaves the stored message as it was.
          const { words: _, ...shown } = m;
          return { ...shown, messageContent: messageTextIn(m, language), companyId: 1 };
        }),
      };
    },
  });

  routes.add({
    family: 'appapi',
    path: 'message/message_update_status',
    auth: 'user',
    handler: (req) => {
      const id = paramText(req.params.id);
      // Only the caller's own list is searched, so the id of another account's message counts as
      // unknown.
      const list = messageStore(req.state).of(req.user!.uid);
      // "0" marks every message read; another id only that one.
      const targets = id === '0' ? list : list.filter((m) => String(m.id) === id);
      // Marking everything read succeeds even on an empty list; only a specific id that matches
      // nothing is an error.
      if (targets.length === 0 && id !== '0') throw new SimError(SimCode.badRequest, 'no such message');
      // `filter` returns the same message objects, so setting the status here changes the stored
      // ones. Marking a message twice does no harm.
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
  // Checked before the store is touched, because looking up a list creates it.
  if (!state.accounts.get(uid)) return [400, { error: 'unknown uid' }];
  // Without a numeric type the message goes out as type 1, a system message.
  const type = typeof body.messageType === 'number' ? body.messageType : 1;
  if (type === 0 || !MESSAGE_TYPES.some((t) => t.tid === type))
    return [400, { error: 'unknown message type' }];
  if (typeof body.content !== 'string' || body.content === '') return [400, { error: 'content is required' }];
  // The content is passed as plain text, so it reads the same in every language. It arrives unread
  // at the top of the account's list.
  const message = messageStore(state).add(uid, type, body.content);
  return [200, { ok: true, id: message.id }];
}
