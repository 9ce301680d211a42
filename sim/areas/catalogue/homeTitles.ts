/*
 * Gives the quick menu's titles in the language a request asks for. The table is keyed first by
 * the English title and then by language code, so one English string serves as the lookup key and
 * as the text to fall back on. A caller hands over the request and the English title; the language
 * is read from the request and the matching entry is picked. Nothing is kept between calls.
 */
import { requestLanguage, type Words, wordsIn } from '../../http/language';
import type { SimRequest } from '../router';

// The quick menu's titles as the content editors wrote them per language; an entry they did not
// translate goes out in English, as the exchange sends it.

const TITLES: Words = {
  Search: {
    zh_CN: '搜索',
    zh_TW: '搜尋',
    ko_KR: '검색',
    ru_RU: 'Поиск',
    es_ES: 'Buscar',
    pt_PT: 'Pesquisar',
    tr_TR: 'Ara',
    vi_VN: 'Tìm kiếm',
  },
  'Trade BTC': {
    zh_CN: '交易 BTC',
    zh_TW: '交易 BTC',
    ko_KR: 'BTC 거래',
    ru_RU: 'Торговать BTC',
    es_ES: 'Operar BTC',
    pt_PT: 'Negociar BTC',
    tr_TR: 'BTC al-sat',
    vi_VN: 'Giao dịch BTC',
  },
  Rewards: {
    zh_CN: '奖励',
    zh_TW: '獎勵',
    ko_KR: '리워드',
    ru_RU: 'Награды',
    es_ES: 'Recompensas',
    pt_PT: 'Recompensas',
    tr_TR: 'Ödüller',
    vi_VN: 'Phần thưởng',
  },
  Messages: {
    zh_CN: '消息',
    zh_TW: '訊息',
    ko_KR: '메시지',
    ru_RU: 'Сообщения',
    es_ES: 'Mensajes',
    pt_PT: 'Mensagens',
    tr_TR: 'Mesajlar',
    vi_VN: 'Tin nhắn',
  },
  Help: {
    zh_CN: '帮助',
    zh_TW: '說明',
    ko_KR: '도움말',
    ru_RU: 'Помощь',
    es_ES: 'Ayuda',
    pt_PT: 'Ajuda',
    tr_TR: 'Yardım',
    vi_VN: 'Trợ giúp',
  },
  Deposit: {
    zh_CN: '充值',
    zh_TW: '儲值',
    ko_KR: '입금',
    ru_RU: 'Пополнить',
    es_ES: 'Depositar',
    pt_PT: 'Depositar',
    tr_TR: 'Yatır',
    vi_VN: 'Nạp',
  },
  Security: {
    zh_CN: '安全',
    zh_TW: '安全',
    ko_KR: '보안',
    ru_RU: 'Безопасность',
    es_ES: 'Seguridad',
    pt_PT: 'Segurança',
    tr_TR: 'Güvenlik',
    vi_VN: 'Bảo mật',
  },
  'Fund password': {
    zh_CN: '资金密码',
    zh_TW: '資金密碼',
    ko_KR: '자금 비밀번호',
    ru_RU: 'Фин. пароль',
    es_ES: 'Contraseña de fondos',
    pt_PT: 'Palavra-passe de fundos',
    tr_TR: 'Fon şifresi',
    vi_VN: 'Mật khẩu quỹ',
  },
  Futures: {
    zh_CN: '合约',
    zh_TW: '合約',
    ko_KR: '선물',
    ru_RU: 'Фьючерсы',
    es_ES: 'Futuros',
    pt_PT: 'Futuros',
    tr_TR: 'Vadeli',
    vi_VN: 'Hợp đồng',
  },
  Transfer: {
    zh_CN: '划转',
    zh_TW: '劃轉',
    ko_KR: '이체',
    ru_RU: 'Перевод',
    es_ES: 'Transferir',
    pt_PT: 'Transferir',
    tr_TR: 'Transfer',
    vi_VN: 'Chuyển',
  },
  Invite: {
    zh_CN: '邀请',
    zh_TW: '邀請',
    ko_KR: '초대',
    ru_RU: 'Пригласить',
    es_ES: 'Invitar',
    pt_PT: 'Convidar',
    tr_TR: 'Davet et',
    vi_VN: 'Mời',
  },
};

/** A menu title in the request's language ("exchange-language"), else as written in English. */
export function menuTitle(req: SimRequest, english: string): string {
  // The English text must match a key of TITLES to the letter, capitals and spaces included:
  // 'Help' under ko_KR gives '도움말', but 'help' has no entry. Rewording a title therefore means
  // changing the key here and the caller's string together. English itself has no column in the
  // table, so en_US and en_AU rely on the fallback.
  return wordsIn(TITLES, english, requestLanguage(req));
}
