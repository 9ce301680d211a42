import { describe, expect, it } from 'vitest';
import { FALLBACK_LOCALE, LOCALES } from './Locale';
import type { TranslationTable } from './translationAssets';

// The packaged tables as they ship: every locale of every package must say every English text in
// its own language, with the same placeholders.

const files = import.meta.glob<TranslationTable>('../../i18n/*/*.json', { eager: true, import: 'default' });

const PACKAGES = ['app', 'app-error', 'broker', 'components', 'copy-trader', 'copy-trader-agreement'];

/** English texts every language may write as they are: codes, indicator names, units, brands. */
const SAME_EVERYWHERE = new Set([
  ...['1m', '5m', '15m', '30m', '1h', '4h', '1D', '1W', '1M'],
  ...['MA', 'EMA', 'BOLL', 'MACD', 'KDJ', 'RSI', 'WR'],
  ...['FOK', 'IOC', 'ROI', 'ROE', 'UID', 'TxID', 'USDT-M', 'COIN-M', '%sX', '%s...', 'x', '/5', '2-100'],
  ...['Twitter', 'YouTube', 'LinkedIn'],
]);

/** Per language, the English words its traders use as they are. */
const SAME_IN: Record<string, readonly string[]> = {
  tr_TR: [
    'Trader',
    'Normal',
    'Limit',
    'Spot',
    'Grid',
    'Spot grid',
    'Transfer',
    'Demo',
    'Coin',
    'Broker',
    'Minimum',
    'Minimum %s',
  ],
  vi_VN: ['Spot', 'Coin', 'Long', 'Short', 'TP/SL', 'TP/SL (USDT)', 'E-mail', 'Tag (Memo)'],
  es_ES: [
    ...['Spot', 'Total', 'Total (%s)', 'Normal', 'No', 'Halving', 'Trader', 'TP/SL', 'TP/SL (USDT)'],
    ...['Grid', 'Grids', 'Take profit', 'Stop loss', 'Take profit / stop loss'],
    ...['1 min', '24 h', 'd', 'h', 'min', 's'],
  ],
  pt_PT: [
    ...[
      'Spot',
      'Total',
      'Total (%s)',
      'Normal',
      'Halving',
      'Trader',
      'TP/SL',
      'TP/SL (USDT)',
      'E-mail',
      'Volume',
      'Grid',
      'Grids',
      'Take profit',
      'Stop loss',
      'Take profit / stop loss',
    ],
    ...['1 min', '24 h', 'd', 'h', 'min', 's'],
  ],
  ru_RU: ['TP/SL', 'TP/SL (USDT)'],
};

/**
 * Usted's imperatives, which Spain's texts never speak to the user in, without their accents:
 * each is matched capitalised, as a sentence opens, with up to two pronouns after it, so
 * "Inténtelo" is "Intente" with "lo" and "Asegúrese" "Asegure" with "se".
 */
const USTED_IMPERATIVES = [
  ...['Abra', 'Acepte', 'Active', 'Actualice', 'Agregue', 'Anada', 'Asegure', 'Cambie', 'Cancele'],
  ...['Complete', 'Compruebe', 'Confirme', 'Configure', 'Conecte', 'Consulte', 'Contacte'],
  ...['Copie', 'Deje', 'Descargue', 'Desactive', 'Deslice', 'Elija', 'Elimine', 'Envie', 'Escanee'],
  ...['Escriba', 'Espere', 'Evite', 'Guarde', 'Haga', 'Indique', 'Ingrese', 'Inicie', 'Intente'],
  ...['Introduzca', 'Lea', 'Mantenga', 'Marque', 'Pulse', 'Ponga', 'Recuerde', 'Registre', 'Rellene'],
  ...['Retire', 'Revise', 'Seleccione', 'Siga', 'Solicite', 'Tenga', 'Toque', 'Transfiera', 'Use'],
  ...['Utilice', 'Verifique', 'Vincule', 'Vuelva'],
];
const USTED_IMPERATIVE = new RegExp(
  `(?<!\\p{L})(${USTED_IMPERATIVES.join('|')})((me|se|nos|lo|la|los|las|le|les){0,2})(?!\\p{L})`,
  'u',
);
const usted = { test: (text: string) => USTED_IMPERATIVE.test(text.normalize('NFD').replace(/\p{M}/gu, '')) };

/**
 * Per language, words its texts must not use: one register and one regional variant each. Spain's
 * Spanish speaks to the user as "tú" and says "retirada"; European Portuguese keeps its formal
 * register without "você" and Brazil's words; Taiwan writes its own words, not the mainland's.
 */
const NOT_IN: Record<string, readonly { test(text: string): boolean }[]> = {
  es_ES: [
    /\busted(es)?\b/i,
    /(^|[.:;!?¿¡]\s*)Sus?\s/,
    usted,
    /\bRetiró\b/,
    // "Puede cerrarla" speaks to usted; a third-person subject writes it lower case ("puede consumirlo").
    /\bPuede \p{L}+(la|lo|las|los)(?!\p{L})/u,
    // What belongs to the user, as usted's: "a su cuenta", "sus saldos".
    /\bsus? (cuentas?|saldos?|fondos|contraseña|correo|teléfono|móvil|dispositivo|órdenes|orden|posici[oó]n(es)?|préstamos?|reembolsos?|recompensas?|retiradas?|transferencias?|historial|direcci[oó]n(es)?)(?!\p{L})/u,
    // A sentence opening on a third-person preterite or perfect tells usted what they did: "Tomó prestado".
    /(^|[.:;!?¡¿]\s*)(\p{Lu}\p{Ll}*ó|Ha \p{L}+(ado|ido))(?!\p{L})/u,
    /\bretiros?\b/i,
    /toma de beneficios|stop de pérdidas|cuadrícula/i,
  ],
  pt_PT: [
    /\bvocês?\b/i,
    /tomada de lucro|stop de perda|\bgrelhas?\b|código de referência/i,
    // A bank's current account; the trading account is the "conta spot".
    /conta à vista/i,
    /\b(tela|celular|usuários?|cadastr\w*|arquivos?|equipe|salvar|senha|baixar|contato|câmera|aplicativo|registro)\b/i,
  ],
  zh_TW: [
    ...['提現', '提幣', '充值', '充幣', '谷歌', '身份', '創建', '運行', '數據', '刷新', '當前', '列表'],
    ...['信息', '默認', '設置', '賬', '登錄', '網絡', '視頻', '軟件', '保存', '激活', '屏幕', '搜索', '添加'],
    ...['鏈接', '菜單', '點擊', '短信', '郵箱', '緩存', '支持'],
  ].map((word) => new RegExp(word)),
  // The words traders use: a withheld share is no deposit, a trader no investor.
  ko_KR: [/수익 분배 예치/],
  tr_TR: [/yatırımcı|tasfiye/i],
  ru_RU: [/пароль для средств/i],
};

/**
 * Per language, how a question ends: a guard before money moves a second time asks it. Spanish
 * opens it with "¿"; Turkish asks with its particle ("alınsın mı?"), Korean with a question
 * ending, Vietnamese with "không"; Chinese writes the full-width mark.
 */
const QUESTION: Record<string, RegExp> = {
  en: /[^?]\?$/,
  es: /¿[^¿?]+\?$/,
  pt: /[^?]\?$/,
  ru: /[^?]\?$/,
  tr: /\sm[ıiuü]\p{L}*\?$/u,
  vi: /\skhông\?$/,
  ko: /(까요|니까|나요)\?$/,
  zh: /？$/,
};

/** The money guards' titles and the question that closes their text. */
const GUARD = /_same_again(_title)?$/;

/** Australian English is the American text but for its spelling: these keys must show it. */
const AUSTRALIAN_SPELLING: Record<string, readonly string[]> = {
  app: ['market_text1', 'spot_ex_text30', 'market_text16', 'asset_pnl', 'cp_close_pnl'],
};

function table(pkg: string, locale: string): TranslationTable {
  const found = files[`../../i18n/${pkg}/${locale}.json`];
  if (!found) throw new Error(`no table ${pkg}/${locale}`);
  return found;
}

const PLURAL_FORM = /#(zero|one|two|few|many|=\d+)$/;

function placeholders(text: string): string[] {
  return (text.match(/%(\d+\$)?[sdf@]|\{[^{}]*\}/g) ?? []).sort();
}

const others = LOCALES.filter((l) => l !== FALLBACK_LOCALE);

describe.each(PACKAGES)('the %s tables', (pkg) => {
  const english = table(pkg, FALLBACK_LOCALE);

  it.each(others)('%s keeps the placeholders of every text it holds', (locale) => {
    const own = table(pkg, locale);
    const wrong = Object.keys(english).filter(
      (k) => own[k] !== undefined && placeholders(own[k]).join() !== placeholders(english[k]!).join(),
    );
    const forms = Object.keys(own).filter((k) => PLURAL_FORM.test(k));
    const base = (k: string) => english[k.replace(PLURAL_FORM, '')] ?? '';
    wrong.push(...forms.filter((k) => placeholders(own[k]!).join() !== placeholders(base(k)).join()));
    expect(wrong).toEqual([]);
  });

  // A count's forms ("key#one", "key#=1") follow each language's plural rules instead (translationCounts.test).
  it.each(others)('%s holds every English key', (locale) => {
    const own = table(pkg, locale);
    const keys = Object.keys(english).filter((k) => !PLURAL_FORM.test(k));
    expect(keys.filter((k) => typeof own[k] !== 'string' || own[k] === '')).toEqual([]);
  });

  it.each(others.filter((l) => l.split('_')[0] !== 'en'))('%s says each text in its own words', (locale) => {
    const own = table(pkg, locale);
    const same = new Set([...SAME_EVERYWHERE, ...(SAME_IN[locale] ?? [])]);
    const untranslated = Object.keys(english).filter((k) => own[k] === english[k] && !same.has(english[k]!));
    expect(untranslated).toEqual([]);
  });
});

describe.each(Object.keys(NOT_IN))('the %s tables', (locale) => {
  it('keep to one register and their own regional words', () => {
    const found = PACKAGES.flatMap((pkg) =>
      Object.entries(table(pkg, locale))
        .filter(([, text]) => NOT_IN[locale]!.some((word) => word.test(text)))
        .map(([key, text]) => `${pkg} ${key}: ${text}`),
    );
    expect(found).toEqual([]);
  });
});

describe("Spain's register", () => {
  // Texts as a table might come to hold them: usted's, then tú's, which must stay.
  it.each([
    'Inténtelo de nuevo más tarde.',
    'Toque el botón para continuar.',
    'Indique el importe.',
    'Active la verificación en dos pasos.',
    'Asegúrese de que la red coincide.',
    'Póngase en contacto con soporte.',
    'El pago falló. Vuelva a intentarlo.',
    'Introdúzcalo sin espacios.',
    'Pulse aquí y espere.',
  ])('refuses usted in "%s"', (text) => {
    expect(NOT_IN.es_ES!.some((word) => word.test(text))).toBe(true);
  });

  it.each([
    'Inténtalo de nuevo más tarde.',
    'Toca el botón para continuar.',
    'Indica el importe.',
    'Activa la verificación en dos pasos.',
    'Asegúrate de que la red coincide.',
    'Ponte en contacto con soporte.',
    'Vuelve a intentarlo cuando el pedido se complete.',
    'Elige una red. Espera la confirmación.',
    'La cuota usa el último precio.',
  ])('lets tú through in "%s"', (text) => {
    expect(NOT_IN.es_ES!.filter((word) => word.test(text))).toEqual([]);
  });
});

describe('the money guards', () => {
  it.each(LOCALES)('in %s end as a question of the language', (locale) => {
    const question = QUESTION[locale.split('_')[0]!];
    if (!question) throw new Error(`no question form for ${locale}`);
    const found = PACKAGES.flatMap((pkg) => Object.entries(table(pkg, locale)))
      .filter(([key]) => GUARD.test(key))
      .filter(([, text]) => !question.test(text))
      .map(([key, text]) => `${key}: ${text}`);
    expect(found).toEqual([]);
  });

  it('are found in the tables', () => {
    const english = table('app', FALLBACK_LOCALE);
    expect(Object.keys(english).filter((k) => GUARD.test(k))).toEqual(
      expect.arrayContaining(['withdraw_same_again_title', 'borrow_same_again', 'repay_same_again_title']),
    );
  });
});

describe('the Australian tables', () => {
  it('spell the way Australians do where the American spelling differs', () => {
    for (const [pkg, keys] of Object.entries(AUSTRALIAN_SPELLING)) {
      const english = table(pkg, FALLBACK_LOCALE);
      const own = table(pkg, 'en_AU');
      expect(keys.filter((k) => own[k] === english[k] || own[k] === undefined)).toEqual([]);
      expect(keys.map((k) => own[k]).filter((text) => /favor|aliz/i.test(text ?? ''))).toEqual([]);
    }
  });
});
