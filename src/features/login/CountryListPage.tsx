/*
 * Shows the country picker in one of three forms: an empty view, the indexed list by letter, or
 * plain search results. The controller holds both lists and the search text; typing goes to it
 * through `setSearchText`, and its observable fields redraw the page. The text changes at once but
 * `shownCountries` follows after the search delay, so the two can briefly disagree. A tapped row
 * closes the page with the country as its result.
 */
import { observer } from 'mobx-react-lite';
import { useMemo } from 'react';
import { BaseStatelessWidget } from '../../base/BaseStatelessWidget';
import { t } from '../../core/i18n/Translator';
import { AppEmpty, AppInput, AppInputStyle, AppTextStylesV2 } from '../../design';
import { nav, registry } from '../../kit';
import { CountryListCountryItem } from '../../models/CountryListEntity';
import { CountryFlag } from '../../widgets/country/CountryFlag';
import { AzListView } from '../../widgets/indexlist/AzListView';
import type { ISuspensionBean } from '../../widgets/indexlist/ISuspensionBean';
import { CountryListController } from './CountryListController';
import styles from './LoginPages.module.css';

/**
 * Character codes 65 to 90, that is "A" to "Z". The "#" group is in the list but has no entry in
 * this bar.
 */
const INDEX_LETTERS = Array.from({ length: 26 }, (_, i) => String.fromCharCode(65 + i));
/**
 * One shared array, so the input gets the same `inputFormatters` value on each render.
 */
const NO_FILTERS: [] = [];

/** Registers the country list's controller. */
export class CountryListBinding {
  dependencies(): void {
    registry.lazyPut(CountryListController, () => new CountryListController());
  }
}

/** A country as a row of the indexed list. */
class CountryRow implements ISuspensionBean {
  /**
   * Adapts a country to what the indexed list asks of its rows. It copies nothing, so the group
   * tag and head mark are read from the record as the controller last set them.
   */
  constructor(readonly country: CountryListCountryItem) {}

  get isShowSuspension(): boolean {
    // A record that hasn't been marked yet counts as not being a group head.
    return this.country.isShowSuspension === true;
  }

  getSuspensionTag(): string {
    return this.country.tagIndex ?? '#';
  }
}

function CountryItemView({ country, isZh }: { country: CountryListCountryItem; isZh: boolean }) {
  return (
    <button
      type="button"
      className={styles.countryRow}
      data-testid="country-row"
      data-country={country.countryCode ?? ''}
      // The caller reads the country back from its map.
      onClick={() => nav.back(CountryListCountryItem.toJson(country))}
    >
      <CountryFlag regionCode={country.countryCode ?? ''} />
      <span className={styles.countryName} style={AppTextStylesV2.regularBodyRegular}>
        {(isZh ? country.cnName : country.enName) ?? ''}
      </span>
      <span className={styles.countryCode} style={AppTextStylesV2.regularBodyS12px}>
        {country.dialingCode ?? ''}
      </span>
    </button>
  );
}

const Content = observer(function Content({ controller }: { controller: CountryListController }) {
  const all = controller.allCountries;
  // A load replaces the array and sorts it within one action, so the array itself is enough as the
  // key. Searches leave `allCountries` in place, and the rows are kept. The hook stands above the
  // branches because hooks must run on each render.
  const rows = useMemo(() => all.map((country) => new CountryRow(country)), [all]);
  const shown = controller.shownCountries;
  let body: React.ReactNode;
  // Tested first, so it also covers the time before the list has loaded. After a search without
  // hits, clearing the field keeps this view until the delayed search for the empty text refills
  // the list.
  if (shown.length === 0) {
    body = <AppEmpty desc={t('暂无结果')} />;
  } else if (controller.searchText === '') {
    // Built from the sorted rows, not from `shown`, which is in file order after a load; letter
    // groups need their members side by side.
    body = (
      <AzListView
        data={rows}
        itemCount={rows.length}
        itemBuilder={(index) => <CountryItemView country={rows[index]!.country} isZh={controller.isZh} />}
        padding={{ right: 24 }}
        indexBarData={INDEX_LETTERS}
        indexBarItemHeight={16}
        indexBarWidth={26}
        indexHintBuilder={(tag) => (
          <div className={styles.indexHint} style={AppTextStylesV2.mediumH4} data-testid="index-hint">
            {tag}
          </div>
        )}
      />
    );
  } else {
    // Results carry no letter heads. Right after the first keystroke this still shows the previous
    // list, until the delay has passed.
    body = (
      <div className={styles.plainList} data-testid="country-search-results">
        {shown.map((country) => (
          <CountryItemView
            key={country.countryCode ?? country.enName}
            country={country}
            isZh={controller.isZh}
          />
        ))}
      </div>
    );
  }
  return (
    <div className={styles.listPage} data-testid="country-list-page">
      <div className={styles.search}>
        <AppInput
          style={AppInputStyle.search}
          height={32}
          hintText={t('搜索')}
          controller={controller.searchTextController}
          inputFormatters={NO_FILTERS}
          onChanged={(text) => controller.setSearchText(text)}
        />
      </div>
      <div className={styles.listBody}>{body}</div>
    </div>
  );
});

/** The country list of "/country_list_page"; a tap closes it with the country. */
export function CountryListPage() {
  return (
    <BaseStatelessWidget
      controllerType={CountryListController}
      buildContent={(controller) => <Content controller={controller} />}
    />
  );
}
