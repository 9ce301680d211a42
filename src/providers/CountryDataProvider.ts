import { parseJson } from '../lib/json/losslessJson';
import { type CountryListCountryItem, CountryListEntity } from '../models/CountryListEntity';

/** Gives the packaged country list as text. */
export type CountryAssetLoader = () => Promise<string>;

// The list ships as its own chunk, loaded on the first use.
const packagedAreaList: CountryAssetLoader = async () => (await import('./assets/area.json?raw')).default;

/** The packaged list of countries with their dialling codes, for the phone and country pickers. */
export class CountryDataProvider {
  private static _instance: CountryDataProvider | undefined;

  static get instance(): CountryDataProvider {
    CountryDataProvider._instance ??= new CountryDataProvider();
    return CountryDataProvider._instance;
  }

  private loadAsset: CountryAssetLoader = packagedAreaList;

  private constructor() {}

  /** Replaces where the asset text comes from (tests). */
  setAssetLoader(loader: CountryAssetLoader | null): void {
    this.loadAsset = loader ?? packagedAreaList;
  }

  /** Reads and decodes the asset on every call; a missing or unreadable asset fails the call. */
  async loadCountryList(): Promise<CountryListCountryItem[]> {
    const text = await this.loadAsset();
    return CountryListEntity.fromJson(parseJson(text)).countryList;
  }
}
