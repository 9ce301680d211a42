/*
 * Checks how the JSON entities read, write and reject data, and how the by-name converters treat
 * the same input. Fixtures are imported as raw text, because an ordinary JSON import would round
 * large numbers before the lossless parser saw them. Text goes through `parse`, already parsed
 * values through `fromJson`, and `stringify` leads back to text. Strict entities throw
 * `JsonTypeError` for a bad value, while the converter table at the end answers null.
 */
import { isObservable } from 'mobx';
import { describe, expect, it } from 'vitest';
import { LosslessNumber, parseJson, stringifyJson } from '../lib/json/losslessJson';
import { JsonTypeError } from '../lib/json/schema';
import balancesText from './__fixtures__/balances.json?raw';
import contractAssetsText from './__fixtures__/contract_assets_list.json?raw';
import contractInfoText from './__fixtures__/contract_public_info.json?raw';
import marketText from './__fixtures__/public_info_market.json?raw';
import configText from './__fixtures__/public_info_v5.json?raw';
import userText from './__fixtures__/user_info.json?raw';
import { AddressListEntity } from './AddressListEntity';
import { ChargeAddressEntity } from './ChargeAddressEntity';
import { ContractAssetsListEntity } from './ContractAssetsListEntity';
import { ContractPublicInfoContractList, ContractPublicInfoEntity } from './ContractPublicInfoEntity';
import { ContractUserConfigEntity } from './ContractUserConfigEntity';
import { CountryListCountryItem, CountryListEntity } from './CountryListEntity';
import { ExApiConvertAdapter, exApiJsonConvert } from './ExApiConvertAdapter';
import { jsonConvert } from './jsonConvert';
import { KycAuthEntity } from './KycAuthEntity';
import { PcBannerInfoEntity } from './PcBannerInfoEntity';
import { PublicInfoMarketCoinItem, PublicInfoMarketEntity } from './PublicInfoMarketEntity';
import { PublicInfoRateEntity } from './PublicInfoRateEntity';
import { PublicInfoV5Entity } from './PublicInfoV5Entity';
import { TotalBalanceEntity } from './TotalBalanceEntity';
import { UploadImageEntity } from './UploadImageEntity';
import { UserInfoEntity } from './UserInfoEntity';

/**
 * One fixture holds several documents under separate keys. It is parsed at module level because
 * the `describe.each` table below needs the values while tests are still being collected, before
 * any hook runs.
 */
const balances = parseJson(balancesText) as Record<string, unknown>;

// A document read, written and read again gives the same entity, and the written text holds every key.
describe.each([
  ['public configuration', PublicInfoV5Entity, parseJson(configText)],
  ['market metadata', PublicInfoMarketEntity, parseJson(marketText)],
  ['user profile', UserInfoEntity, parseJson(userText)],
  ['contract metadata', ContractPublicInfoEntity, parseJson(contractInfoText)],
  ['contract assets', ContractAssetsListEntity, parseJson(contractAssetsText)],
  ['total balance', TotalBalanceEntity, balances.total],
  ['address book', AddressListEntity, balances.addresses],
  ['rates', PublicInfoRateEntity, balances.rate],
  ['banners', PcBannerInfoEntity, balances.banner],
] as const)('%s round trip', (_name, def, json) => {
  it('reads, writes every key and reads back the same', () => {
    // biome-ignore lint/suspicious/noExplicitAny: the table mixes entity types
    const d = def as any;
    const first = d.fromJson(json);
    const text = d.stringify(first);
    // Array equality includes order, so the written keys must follow the order of `d.keys`, and
    // fields without a value must be written too.
    expect(Object.keys(parseJson(text) as object)).toEqual(d.keys);
    expect(d.parse(text)).toEqual(first);
    // Comparing text is stricter than the object comparison above: it also catches a changed key
    // order, which `toEqual` ignores.
    expect(d.stringify(d.parse(text))).toBe(text);
  });
});

describe('public configuration', () => {
  const config = PublicInfoV5Entity.parse(configText);

  it('keeps numbers it does not understand with their digits', () => {
    // 9007199254740993 is 2 to the power 53 plus 1, which a double cannot hold; as a plain number
    // it would turn into 9007199254740992.
    expect(config.app_personal_icon).toEqual(new LosslessNumber('9007199254740993'));
    expect(PublicInfoV5Entity.stringify(config)).toContain('"app_personal_icon":9007199254740993');
    // Not every number in a free value stays wrapped: the 1 in this list comes back as a plain
    // number, next to the text and the null.
    expect(config.communityServer).toEqual([1, 'two', null]);
  });

  it.each([
    [
      '"red_packet_open" as 1.0 reads as 1',
      { red_packet_open: new LosslessNumber('1.0') },
      'red_packet_open',
      1,
    ],
    ['no "update_safe_withdraw" leaves it empty', {}, 'update_safe_withdraw', null],
    ['no "verificationType" leaves it empty', {}, 'verificationType', null],
  ])('%s', (_name, json, field, expected) => {
    // `toEqual(null)` does not accept undefined, so the empty cases prove that the field is set to
    // null rather than left out.
    expect(PublicInfoV5Entity.fromJson(json)[field as keyof PublicInfoV5Entity]).toEqual(expected);
  });

  // Unlike the copy-trading fields, which fall back to a default, this entity does not skip a bad
  // entry: the null next to a valid "840" rejects the whole document.
  it.each([
    ['"red_packet_open" as a text', '{"red_packet_open":"1"}'],
    ['a "coinList" value that is no object', '{"coinList":{"BTC":"x"}}'],
    ['a null in "limitCountryList"', '{"limitCountryList":["840",null]}'],
  ])('fails the whole read for %s', (_name, text) => {
    expect(() => PublicInfoV5Entity.parse(text)).toThrow(JsonTypeError);
  });
});

describe('market metadata', () => {
  const market = PublicInfoMarketEntity.parse(marketText);
  // Searches by `symbol` because the map is keyed by display names such as BTC/USDT. The cast
  // drops undefined from the type, so a symbol gone from the fixture shows up in the test that
  // uses it.
  const pair = (symbol: string) =>
    Object.values(market.market?.USDT ?? {}).find((p) => p.symbol === symbol) as PublicInfoMarketCoinItem;

  // The check is for the number one, not for a truthy value: 1 and 1.0 pass, while 2 and the text
  // "1" do not.
  it.each([
    [1, true],
    [new LosslessNumber('1.0'), true],
    ['1', false],
    [0, false],
    [2, false],
    [null, false],
  ])('isShowed of isShow %s is %s', (isShow, expected) => {
    expect(PublicInfoMarketCoinItem.isShowed(PublicInfoMarketCoinItem.create({ isShow }))).toBe(expected);
  });

  it('gives the text form of the new-listing flag', () => {
    expect(PublicInfoMarketCoinItem.parseCoinFlag(pair('btcusdt'))).toBe('0');
    expect(PublicInfoMarketCoinItem.parseCoinFlag(pair('newusdt'))).toBe('1');
    // An unset flag gives the text "null", not the value null, so a caller testing for null would
    // miss it.
    expect(PublicInfoMarketCoinItem.parseCoinFlag(PublicInfoMarketCoinItem.create())).toBe('null');
  });

  it('reads the integer fields by their rules', () => {
    expect(pair('btcusdt').userCustomSort).toBe(3);
    // 1.0 is refused here although `red_packet_open` accepts it, so the integer rule depends on
    // the field. The pattern also pins the path in the message, map keys `U` and `x` included,
    // which is what locates a bad value in a large document.
    expect(() => PublicInfoMarketEntity.parse('{"market":{"U":{"x":{"preheatStatus":1.0}}}}')).toThrow(
      /PublicInfoMarketEntity\.market\.U\.x\.preheatStatus/,
    );
  });

  it('keeps the zone and pair order of the document', () => {
    // The keys are compared as an array because `toEqual` on the map itself would pass in any
    // order.
    expect(Object.keys(market.market?.USDT ?? {})).toEqual(['BTC/USDT', 'NEW/USDT']);
    expect(market.marketSort).toEqual(['USDT', 'BTC']);
  });
});

describe('user profile', () => {
  it('holds the id as exact digits', () => {
    expect(String(UserInfoEntity.parse(userText).id)).toBe('12345');
    const big = UserInfoEntity.parse('{"id":9223372036854775807}');
    // This is the largest signed 64-bit integer; a double would round it to 9223372036854775808.
    // Going through `String` compares the digits whatever type holds them.
    expect(String(big.id)).toBe('9223372036854775807');
    // The id has to be written without quotes, since an id sent as text is refused on reading.
    expect(UserInfoEntity.stringify(big)).toContain('"id":9223372036854775807');
  });

  it.each([
    ['an id sent as text', '{"id":"12345"}'],
    ['a permission id written as 3.0', '{"coAgentUserPermission":{"id":3.0}}'],
    ['a flag sent as 1', '{"coAgentUserPermission":{"disableAddSubCoAgent":1}}'],
  ])('fails for %s', (_name, text) => {
    expect(() => UserInfoEntity.parse(text)).toThrow(JsonTypeError);
  });
});

describe('names from the exchange', () => {
  // U+202E reverses what follows; U+2066 opens an isolate that is never closed.
  it.each([
    ['a right-to-left override', 'BTC\u202E/DSU', 'BTC/DSU'],
    ['an unclosed isolate', '\u2066ETH', 'ETH'],
    ['every embedding and isolate control', '\u202AA\u202BB\u202CC\u202DD\u2067E\u2068F\u2069', 'ABCDEF'],
    ['an ordinary name, right-to-left letters kept', 'سهم/USDT', 'سهم/USDT'],
  ])('reads pair, coin and contract names without %s', (_name, raw, shown) => {
    // The same raw name goes through the pair, coin and contract entities because each declares
    // its own name fields, and a single one left as plain text would let the controls through.
    // Controls are removed, not replaced, so the remaining letters keep their stored order.
    const market = PublicInfoMarketEntity.fromJson({
      market: { USDT: { x: { name: raw, showName: raw, symbol: 'xusdt' } } },
      coinList: { X: { name: raw, showName: raw } },
    });
    const pair = market.market!.USDT!.x!;
    expect([pair.name, pair.showName, pair.symbol]).toEqual([shown, shown, 'xusdt']);
    expect(market.coinList!.X!.showName).toBe(shown);
    const contract = ContractPublicInfoContractList.fromJson({
      symbol: raw,
      contractOtherName: raw,
      base: raw,
    });
    expect([contract.symbol, contract.contractOtherName, contract.base]).toEqual([shown, shown, shown]);
  });
});

describe('contracts', () => {
  // A blank `contractOtherName` counts as missing and the trimmed symbol is used; otherwise its
  // own trimmed text wins. " ETHUSDT " with classification 4 and margin coin USDT becomes
  // "ETHUSDT-USDT", while classification 2 adds no suffix, and classification 3 with an empty
  // margin coin leaves no trailing dash.
  it.each([
    [{ contractOtherName: '  ', symbol: 'BTCUSDT' }, 'BTCUSDT'],
    [{ contractOtherName: ' Bitcoin ', symbol: 'BTCUSDT' }, 'Bitcoin'],
    [{ symbol: ' ETHUSDT ', classification: 4, marginCoin: 'USDT' }, 'ETHUSDT-USDT'],
    [{ symbol: ' ETHUSDT ', classification: 2, marginCoin: 'USDT' }, 'ETHUSDT'],
    [{ symbol: 'ETHUSDT', classification: 3, marginCoin: '' }, 'ETHUSDT'],
    [{}, ''],
  ])('showName of %o is %s', (fields, name) => {
    expect(ContractPublicInfoContractList.showName(ContractPublicInfoContractList.create(fields))).toBe(name);
  });

  it('reads the contract id by the integer rule', () => {
    // A contract id drops its fraction, so 12.9 reads as 12, whereas the permission id in the user
    // profile refuses even 3.0. Text is refused by both.
    expect(ContractPublicInfoEntity.parse('{"contractList":[{"id":12.9}]}').contractList?.[0].id).toBe(12);
    expect(() => ContractPublicInfoEntity.parse('{"contractList":[{"id":"12"}]}')).toThrow(JsonTypeError);
    expect(() =>
      ContractPublicInfoEntity.parse('{"contractList":[{"coinResultVo":{"depth":["1",2]}}]}'),
    ).toThrow(JsonTypeError);
  });

  it('reads the user configuration leniently, as the registry converter does', () => {
    const text =
      '{"openContract":"1","nowLevel":20.0,"marginModel":"x","leverCeiling":{"20":"5000"},"uid":7}';
    // Here a bad value costs only its own field: "1" converts to 1 and 20.0 to 20, "x" becomes
    // null because it is no number, and the values of the lever map stay text.
    const direct = ContractUserConfigEntity.fromJson(parseJson(text));
    expect(direct).toMatchObject({
      openContract: 1,
      nowLevel: 20,
      marginModel: null,
      leverCeiling: { '20': '5000' },
    });
    expect(jsonConvert.convert(parseJson(text), 'ContractUserConfigEntity')).toEqual(direct);
    // An empty object reads the same as a fresh entity, so no key is required.
    expect(ContractUserConfigEntity.fromJson({})).toEqual(ContractUserConfigEntity.create());
  });

  it('keeps free position values as sent and refuses a text position id', () => {
    const assets = ContractAssetsListEntity.parse(contractAssetsText);
    const position = assets.positionList?.[0];
    // A free value keeps the form it was sent in, text for this field and a number for the next,
    // so code using them has to accept both.
    expect(position?.positionVolume).toBe('0.5');
    expect(position?.canCloseVolume).toBe(0.5);
    // The id is compared with a bigint literal because it lies above 2 to the power 53, where a
    // plain number would lose its last digits.
    expect(position?.id).toBe(1234567890123456789n);
    expect(() => ContractAssetsListEntity.parse('{"positionList":[{"id":"1"}]}')).toThrow(JsonTypeError);
  });
});

describe('behaviour members of other entities', () => {
  // Only the first underscore separates, so "addr_memo_with_parts" keeps "memo_with_parts" whole.
  // Without an underscore the memo is null, while a trailing one gives an empty memo, which keeps
  // the two cases apart.
  it.each([
    ['TXYZ', 'TXYZ', null],
    ['addr_memo', 'addr', 'memo'],
    ['addr_memo_with_parts', 'addr', 'memo_with_parts'],
    ['addr_', 'addr', ''],
  ])('splits the deposit address %s', (addressStr, address, memo) => {
    expect(ChargeAddressEntity.addressAndMemo(ChargeAddressEntity.create({ addressStr }))).toEqual({
      address,
      memo,
    });
  });

  it('joins the uploaded picture address without a separator', () => {
    const e = UploadImageEntity.fromJson({ base_image_url: 'https://img.example/', filenameStr: 'a.png' });
    expect(UploadImageEntity.getUrl(e)).toBe('https://img.example/a.png');
    // A missing file name is not an error: it is joined as the word null, so a caller cannot
    // detect it by checking for an empty result. The slash comes from the base address.
    expect(UploadImageEntity.getUrl(UploadImageEntity.fromJson({ base_image_url: 'b/' }))).toBe('b/null');
  });

  it('gives the index tag of a country and requires both country lists', () => {
    expect(CountryListCountryItem.getSuspensionTag(CountryListCountryItem.create({ tagIndex: 'C' }))).toBe(
      'C',
    );
    expect(CountryListCountryItem.getSuspensionTag(CountryListCountryItem.create())).toBe('null');
    // A list that is absent fails the read, while one that is present but empty passes, as the
    // next line shows.
    expect(() => CountryListEntity.fromJson({ countryList: [] })).toThrow(JsonTypeError);
    expect(CountryListEntity.fromJson({ hotList: [], countryList: [] }).hotList).toEqual([]);
  });

  it('gives every identity level its own expansion flag and does not write it', () => {
    const [a, b] = KycAuthEntity.listFromJson([{ status: 2.0 }, {}]);
    expect(a.status).toBe(2);
    expect(isObservable(a.isExpanded)).toBe(true);
    // Changing one flag and then reading the other shows that the levels do not share a box; a
    // shared default would unfold both.
    a.isExpanded?.set(true);
    expect(b.isExpanded?.get()).toBe(false);
    // The flag is left out of the JSON, unlike `screenFlag` of the copy-trading entities, which is
    // written as its current boolean.
    expect(KycAuthEntity.toJson(a)).not.toHaveProperty('isExpanded');
    expect(() => KycAuthEntity.listFromJson([{ status: '2' }])).toThrow(JsonTypeError);
  });
});

describe('callback-style converter table', () => {
  it('holds the 17 entity names in table order', () => {
    // A Map iterates its keys in insertion order, so this array shows the order in which the table
    // was filled.
    const names = [...new ExApiConvertAdapter().getConvertFuncMap().keys()];
    expect(names).toHaveLength(17);
    expect(names.slice(0, 3)).toEqual(['TartCaptchaEntity', 'PublicIndexV6Entity', 'PublicInfoMarketEntity']);
    expect(names.indexOf('ResetPasswordStepOneEntity')).toBe(9);
  });

  it('reads the user entity by name, and gives null for a type outside the table or a bad value', () => {
    const convert = exApiJsonConvert();
    // `toBe` compares identity: repeated calls hand out one converter, so any change made to it
    // would be seen by every user.
    expect(exApiJsonConvert()).toBe(convert);
    const user = convert.convert<UserInfoEntity>(parseJson(userText), 'UserInfoEntity');
    expect(user?.nickName).toBe('trader');
    // `KycAuthEntity` is a working entity, as the tests above show, but it is not in this table,
    // so the converter answers null instead of throwing.
    expect(convert.convert({}, 'KycAuthEntity')).toBeNull();
    // The text id that makes `UserInfoEntity.parse` throw gives null here, so callers have to
    // check the result rather than catch an error.
    expect(convert.convert({ id: 'x' }, 'UserInfoEntity')).toBeNull();
    // The list form takes the whole type as text, and the entity name inside the angle brackets
    // selects how the elements are read.
    expect(
      stringifyJson(convert.fromJsonAsTList([{ totalbalance: '1' }], 'List<TotalBalanceEntity>')),
    ).toContain('"totalbalance":"1"');
  });
});
