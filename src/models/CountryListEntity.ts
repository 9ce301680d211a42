import { bool, entity, type Infer, list, obj, req, str } from '../lib/json/schema';

// The packaged country and dialling-code list. Both lists are required: a file without one does not read.
// Hot and ordinary items share their nine keys.

const countryFields = {
  isShowSuspension: bool,
  enName: str,
  cnName: str,
  dialingCode: str,
  numberCode: str,
  showName: str,
  tagIndex: str,
  namePinyin: str,
  countryCode: str,
};

const CountryListHotItemDef = entity('CountryListHotItem', countryFields);
export type CountryListHotItem = Infer<typeof CountryListHotItemDef>;
const CountryListCountryItemDef = entity('CountryListCountryItem', countryFields);
export type CountryListCountryItem = Infer<typeof CountryListCountryItemDef>;

/** The index tag by which the alphabet-indexed list sorts and groups: the text form of "tagIndex" ("null" when empty). */
function getSuspensionTag(item: CountryListHotItem | CountryListCountryItem): string {
  return item.tagIndex ?? 'null';
}

export const CountryListHotItem = Object.assign(CountryListHotItemDef, { getSuspensionTag });
export const CountryListCountryItem = Object.assign(CountryListCountryItemDef, { getSuspensionTag });

export const CountryListEntity = entity('CountryListEntity', {
  hotList: req(list(obj(CountryListHotItem))),
  countryList: req(list(obj(CountryListCountryItem))),
});
export type CountryListEntity = Infer<typeof CountryListEntity>;
