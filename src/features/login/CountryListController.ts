import { action, makeObservable, observable, observableShallow, reaction } from 'mobx';
import { BaseController } from '../../base/BaseController';
import { TextEditingController } from '../../design';
import type { CountryListCountryItem } from '../../models/CountryListEntity';
import { ContractApi } from '../../net/api/ContractApi';
import { CountryDataProvider } from '../../providers/CountryDataProvider';
import { PublicInfoProvider } from '../../providers/PublicInfoProvider';
import { compareSuspensionTags } from '../../widgets/indexlist/SuspensionUtil';
import { isChineseLanguage } from './accountRules';

/** How long the search waits after the last keystroke. */
export const SEARCH_DELAY_MS = 200;

/** Chinese characters to toneless pinyin, other characters as they are. */
export type PinyinConverter = (name: string) => string;

const INDEX_LETTER = /^[A-Z]$/;

/** The converter's package is big: it loads with the list, not with the login screens. */
async function loadPinyin(): Promise<PinyinConverter> {
  const { pinyin } = await import('pinyin-pro');
  return (name) => pinyin(name, { toneType: 'none', type: 'string', nonZh: 'consecutive' });
}

/** Fills a country's index fields from its name in the language: its pinyin and its letter. */
export function indexCountry(
  country: CountryListCountryItem,
  isZh: boolean,
  toPinyin: PinyinConverter,
): void {
  const name = (isZh ? country.cnName : country.enName) ?? '';
  country.namePinyin = toPinyin(name);
  const first = country.namePinyin.slice(0, 1).toUpperCase();
  country.tagIndex = INDEX_LETTER.test(first) ? first : '#';
}

/**
 * The list of "/country_list_page": the built-in countries less the ones the exchange limits,
 * grouped by the letter of their name in the language, with a search by name and dialling code.
 */
export class CountryListController extends BaseController<unknown, ContractApi> {
  readonly searchTextController = new TextEditingController();
  /** What the plain list shows; its emptiness decides the empty view. */
  shownCountries: CountryListCountryItem[] = [];
  /** Every offered country, sorted by letter; the same records as `shownCountries`. */
  allCountries: CountryListCountryItem[] = [];
  isZh = false;
  searchText = '';
  private toPinyin: PinyinConverter = (name) => name;
  private cancelSearch: (() => void) | null = null;

  constructor(private readonly loadConverter: () => Promise<PinyinConverter> = loadPinyin) {
    super(ContractApi);
    makeObservable<CountryListController, 'setLists'>(this, {
      shownCountries: observableShallow,
      allCountries: observableShallow,
      searchText: observable,
      setSearchText: action,
      filterDataIfNeeded: action,
      setLists: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.isZh = isChineseLanguage(PublicInfoProvider.instance.getCurrentLan());
    this.addDisposer(
      reaction(
        () => this.searchText,
        (text) => {
          this.cancelSearch?.();
          this.cancelSearch = this.later(SEARCH_DELAY_MS, () => this.filterDataIfNeeded(text));
        },
      ),
    );
  }

  override onReady(): void {
    super.onReady();
    void this.loadCityListData();
  }

  setSearchText(text: string): void {
    this.searchText = text;
  }

  /** The countries less the limited ones, indexed; an unreadable list leaves both lists empty. */
  async loadCityListData(): Promise<void> {
    let list: CountryListCountryItem[];
    try {
      [list, this.toPinyin] = await Promise.all([
        CountryDataProvider.instance.loadCountryList(),
        this.loadConverter(),
      ]);
    } catch (error) {
      console.error('country list: the built-in list could not be read', error);
      list = [];
    }
    if (this.isClosed) return;
    for (const limited of PublicInfoProvider.instance.getLimitCountryList()) {
      list = list.filter((country) => country.numberCode !== limited);
    }
    this.setLists(list);
  }

  private setLists(list: CountryListCountryItem[]): void {
    this.shownCountries = list;
    this.allCountries = [...list];
    this._handleList(this.allCountries);
  }

  /** The name the list shows and searches, in the interface language. */
  nameOf(country: CountryListCountryItem): string {
    return (this.isZh ? country.cnName : country.enName) ?? '';
  }

  /**
   * Indexes the countries and sorts them by letter ("#" last; by name within a letter). The full
   * list also marks the first country of each letter.
   */
  _handleList(list: CountryListCountryItem[], { filter = false }: { filter?: boolean } = {}): void {
    if (list.length === 0) return;
    for (const country of list) indexCountry(country, this.isZh, this.toPinyin);
    const sorted = [...list].sort(
      (a, b) =>
        compareSuspensionTags(a.tagIndex ?? '#', b.tagIndex ?? '#') ||
        (a.namePinyin ?? '').localeCompare(b.namePinyin ?? ''),
    );
    list.splice(0, list.length, ...sorted);
    if (filter) return;
    let previous: string | undefined;
    for (const country of list) {
      country.isShowSuspension = country.tagIndex !== previous;
      previous = country.tagIndex ?? undefined;
    }
  }

  /** Every country whose dialling code or name (any case) holds the text; an empty text finds all. */
  filterDataIfNeeded(text: string): void {
    const wanted = text.toUpperCase();
    const found = this.allCountries.filter(
      (country) =>
        (country.dialingCode ?? '').includes(text) || this.nameOf(country).toUpperCase().includes(wanted),
    );
    this._handleList(found, { filter: true });
    this.shownCountries = found;
  }
}
