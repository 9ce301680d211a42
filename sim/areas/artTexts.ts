/*
 * Puts the words of banner and poster art into the language a picture is wanted in. The language
 * travels in the picture's address: artUrl writes the language of the current request into the
 * link, artLanguage reads it back when the picture is fetched, and artIn swaps the English title
 * and line for the translated pair. An empty language stands for English throughout, so a link
 * without a language and a text without a translation both end in the English art. The table is
 * constant and no state is kept between requests.
 */
import { inLanguage, knownLanguage, type LanguageTable, requestLanguage } from '../http/language';
import { paramText } from '../http/params';
import type { SimRequest } from './router';

// The words the exchange's banner and poster artwork carries, as its editors wrote them per
// language. A picture is asked for with its language ("?lang="), so a Chinese home shows Chinese
// banners; a language they did not write, or none, gets the English art.

type Lines = readonly [title: string, line: string];

/**
 * Each key is the English line of a piece of art, character for character, and each value holds
 * the translated title first and the line second. If an English line is reworded where the art is
 * defined, its key must change with it; otherwise the lookup finds nothing and the art shows in
 * English in all languages. The line serves as key because titles can repeat: two invitation
 * entries share the title "邀请好友" but differ in their line. English has no column, as its words
 * come from the art itself.
 */
const TEXTS: LanguageTable<Lines> = {
  'Deep books, fees from 0.1 %': {
    zh_CN: ['交易 BTC/USDT', '深度充足，手续费低至 0.1%'],
    zh_TW: ['交易 BTC/USDT', '深度充足，手續費低至 0.1%'],
    ko_KR: ['BTC/USDT 거래', '풍부한 호가, 수수료 0.1%부터'],
    ru_RU: ['Торгуйте BTC/USDT', 'Глубокий стакан, комиссия от 0,1 %'],
    es_ES: ['Opera BTC/USDT', 'Libros profundos, comisiones desde 0,1 %'],
    pt_PT: ['Negoceie BTC/USDT', 'Livros profundos, taxas desde 0,1 %'],
    tr_TR: ['BTC/USDT al-sat', 'Derin emir defteri, %0,1 komisyon'],
    vi_VN: ['Giao dịch BTC/USDT', 'Thanh khoản sâu, phí từ 0,1%'],
  },
  'Read the welcome guide': {
    zh_CN: ['初来乍到？', '阅读新手指南'],
    zh_TW: ['初次來訪？', '閱讀新手指南'],
    ko_KR: ['처음이신가요?', '시작 가이드 읽기'],
    ru_RU: ['Впервые здесь?', 'Прочитайте руководство'],
    es_ES: ['¿Eres nuevo?', 'Lee la guía de bienvenida'],
    pt_PT: ['É novo aqui?', 'Leia o guia de boas-vindas'],
    tr_TR: ['Yeni misiniz?', 'Başlangıç rehberini okuyun'],
    vi_VN: ['Bạn mới đến?', 'Đọc hướng dẫn cho người mới'],
  },
  'Search coins and pairs': {
    zh_CN: ['查找任意市场', '搜索币种和交易对'],
    zh_TW: ['查找任何市場', '搜尋幣種與交易對'],
    ko_KR: ['모든 마켓 찾기', '코인과 거래쌍 검색'],
    ru_RU: ['Найдите любой рынок', 'Поиск монет и пар'],
    es_ES: ['Encuentra cualquier mercado', 'Busca monedas y pares'],
    pt_PT: ['Encontre qualquer mercado', 'Pesquise moedas e pares'],
    tr_TR: ['Her piyasayı bulun', 'Coin ve parite arayın'],
    vi_VN: ['Tìm mọi thị trường', 'Tìm coin và cặp giao dịch'],
  },
  'Finish tasks, collect coupons': {
    zh_CN: ['每日奖励', '完成任务，领取卡券'],
    zh_TW: ['每日獎勵', '完成任務，領取卡券'],
    ko_KR: ['데일리 리워드', '미션 완료하고 쿠폰 받기'],
    ru_RU: ['Ежедневные награды', 'Выполняйте задания, получайте купоны'],
    es_ES: ['Recompensas diarias', 'Completa tareas, gana cupones'],
    pt_PT: ['Recompensas diárias', 'Conclua tarefas, receba cupões'],
    tr_TR: ['Günlük ödüller', 'Görevleri tamamla, kupon kazan'],
    vi_VN: ['Thưởng hằng ngày', 'Làm nhiệm vụ, nhận phiếu thưởng'],
  },
  'Earn from their trading fees': {
    zh_CN: ['邀请好友', '从好友的交易手续费中获益'],
    zh_TW: ['邀請好友', '從好友的交易手續費中獲益'],
    ko_KR: ['친구 초대', '친구의 거래 수수료로 수익 얻기'],
    ru_RU: ['Пригласите друзей', 'Получайте доход с их комиссий'],
    es_ES: ['Invita a tus amigos', 'Gana con sus comisiones de trading'],
    pt_PT: ['Convide amigos', 'Ganhe com as comissões deles'],
    tr_TR: ['Arkadaşlarını davet et', 'İşlem ücretlerinden kazan'],
    vi_VN: ['Mời bạn bè', 'Nhận thưởng từ phí giao dịch của họ'],
  },
  'Finish tasks, collect rewards': {
    zh_CN: ['任务中心', '完成任务，领取奖励'],
    zh_TW: ['任務中心', '完成任務，領取獎勵'],
    ko_KR: ['미션 센터', '미션 완료하고 보상 받기'],
    ru_RU: ['Центр заданий', 'Выполняйте задания, получайте награды'],
    es_ES: ['Centro de tareas', 'Completa tareas, gana recompensas'],
    pt_PT: ['Centro de tarefas', 'Conclua tarefas, receba recompensas'],
    tr_TR: ['Görev merkezi', 'Görevleri tamamla, ödül kazan'],
    vi_VN: ['Trung tâm nhiệm vụ', 'Làm nhiệm vụ, nhận thưởng'],
  },
  'Start with the guide': {
    zh_CN: ['欢迎加入', '从新手指南开始'],
    zh_TW: ['歡迎加入', '從新手指南開始'],
    ko_KR: ['환영합니다', '가이드로 시작하기'],
    ru_RU: ['Добро пожаловать', 'Начните с руководства'],
    es_ES: ['Te damos la bienvenida', 'Empieza por la guía'],
    pt_PT: ['Bem-vindo a bordo', 'Comece pelo guia'],
    tr_TR: ['Hoş geldiniz', 'Rehberle başlayın'],
    vi_VN: ['Chào mừng bạn', 'Bắt đầu với hướng dẫn'],
  },
  'Orders, deposits, security': {
    zh_CN: ['您的消息', '订单、充值、安全'],
    zh_TW: ['您的訊息', '訂單、入金、安全'],
    ko_KR: ['내 메시지', '주문, 입금, 보안'],
    ru_RU: ['Ваши сообщения', 'Ордера, пополнения, безопасность'],
    es_ES: ['Tus mensajes', 'Órdenes, depósitos, seguridad'],
    pt_PT: ['As suas mensagens', 'Ordens, depósitos, segurança'],
    tr_TR: ['Mesajlarınız', 'Emirler, yatırma, güvenlik'],
    vi_VN: ['Tin nhắn của bạn', 'Lệnh, nạp tiền, bảo mật'],
  },
  'Listings and maintenance': {
    zh_CN: ['公告', '上新与维护'],
    zh_TW: ['公告', '上架與維護'],
    ko_KR: ['공지사항', '상장 및 점검'],
    ru_RU: ['Объявления', 'Листинги и техработы'],
    es_ES: ['Avisos', 'Listados y mantenimiento'],
    pt_PT: ['Avisos', 'Listagens e manutenção'],
    tr_TR: ['Duyurular', 'Listelemeler ve bakım'],
    vi_VN: ['Thông báo', 'Niêm yết và bảo trì'],
  },
  'Earn from every trade they make': {
    zh_CN: ['邀请好友', '好友每笔交易，您都有收益'],
    zh_TW: ['邀請好友', '好友每筆交易，您都有收益'],
    ko_KR: ['친구 초대', '친구의 모든 거래에서 수익 얻기'],
    ru_RU: ['Пригласите друзей', 'Зарабатывайте с каждой их сделки'],
    es_ES: ['Invita a tus amigos', 'Gana con cada operación que hagan'],
    pt_PT: ['Convide amigos', 'Ganhe com cada negociação deles'],
    tr_TR: ['Arkadaşlarını davet et', 'Yaptıkları her işlemden kazan'],
    vi_VN: ['Mời bạn bè', 'Nhận thưởng từ mỗi giao dịch của họ'],
  },
  'Trade together, earn together': {
    zh_CN: ['扫码加入', '一起交易，一起赚'],
    zh_TW: ['掃碼加入', '一起交易，一起賺'],
    ko_KR: ['스캔하여 가입', '함께 거래하고 함께 벌기'],
    ru_RU: ['Отсканируйте, чтобы присоединиться', 'Торгуйте и зарабатывайте вместе'],
    es_ES: ['Escanea para unirte', 'Operad y ganad juntos'],
    pt_PT: ['Leia para aderir', 'Negoceiem e ganhem juntos'],
    tr_TR: ['Katılmak için tara', 'Birlikte işlem yap, birlikte kazan'],
    vi_VN: ['Quét để tham gia', 'Cùng giao dịch, cùng kiếm tiền'],
  },
};

/** The language a picture was asked for in ("?lang=xx_YY"), or "" for the English art. */
export function artLanguage(req: SimRequest): string {
  // The parameter is free text from the address, so it is passed through knownLanguage before it
  // is used to look up words. The result can go straight to artIn, which returns the English art
  // for "".
  return knownLanguage(paramText(req.params.lang));
}

/** A picture address that names the language of the request it is sent in. */
export function artUrl(req: SimRequest, base: string): string {
  // This is the language of the request whose reply will contain the link, not of the later
  // request for the picture. Writing it into the address lets the picture be drawn in the same
  // language without relying on what that later request carries.
  const language = requestLanguage(req);
  // The base must not have a query of its own, since "?lang=" is appended as it stands. With
  // zh_CN, "/art/1.png" becomes "/art/1.png?lang=zh_CN". Each language thus has its own address,
  // and a cache keyed by address keeps the pictures apart.
  return language === '' ? base : `${base}?lang=${encodeURIComponent(language)}`;
}

/** The art's words in `language`, found by its English line; the English ones otherwise. */
export function artIn<A extends { title: string; line: string }>(art: A, language: string): A {
  // The lookup needs the art with its English line still in place. Art that is already translated
  // has a line that is not a key, so it cannot be turned into another language by a second call.
  const lines = inLanguage(TEXTS, art.line, language);
  // A translation gives a copy, so the art passed in stays English for the next request, and its
  // other fields are carried over. For "Start with the guide" in es_ES the copy has the title "Te
  // damos la bienvenida" and the line "Empieza por la guía". Without a translation the same object
  // comes back, not a copy, so a caller that changes the result would change the source art too.
  return lines ? { ...art, title: lines[0], line: lines[1] } : art;
}
