/*
 * Renders a table of views with names that carry bidi control characters and checks the resulting
 * DOM. Each entry pairs a label with a function that puts the raw name into the entity or prop its
 * view reads, so one set of checks serves them all.
 */
import { cleanup, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { NameText } from '../design/text/NameText';
import { TraderNormalHeaderWidget } from '../features/copy-trading/discovery/TraderContentWidget';
import { TradingLastFollowerView } from '../features/copy-trading/views/TradingSmallViews';
import {
  AddressBookItemWidget,
  WithDrawAddressStatus,
} from '../features/funds/addressBook/AddressBookItemWidget';
import { CoinRow } from '../features/funds/coins/coinPickerViews';
import type { HomeController } from '../features/home/HomeController';
import { HomeNewsWidget } from '../features/home/HomeNewsWidget';
import { KingKongWidget } from '../features/home/KingKongWidget';
import { AddressListAddressList } from '../models/AddressListEntity';
import { AnnouncementEntityData } from '../models/AnnouncementEntity';
import { MarketLeaderListEntity } from '../models/copy/discovery';
import { LatestFollowerList } from '../models/copy/statistics';
import { MarketPreheatEntity } from '../models/MarketNewSymbolEntity';
import { CmsAppDataListItem } from '../models/PublicIndexV6Entity';
import { CommonNewSymbolType } from '../widgets/preheat/CommonNewSymbolType';
import { CountdownItemView } from '../widgets/preheat/CountdownItemView';
import { MarketNewSymbolWidget } from '../widgets/preheat/MarketNewSymbolWidget';

// Every view that shows a name from the exchange shows it without bidi controls and isolated, so
// an override inside a name can neither reverse it nor reorder the text beside it.

const BIDI = /[\u200E\u200F\u202A-\u202E\u2066-\u2069]/;
/**
 * Only the given fields and a click tracker that does nothing exist on this object. The cast hides
 * the rest, so a widget that starts to read another field needs it added here.
 */
const homeWith = (fields: Partial<HomeController>) =>
  ({ trackSensorAppClick: () => {}, ...fields }) as unknown as HomeController;
/**
 * The pair fields stay plain, so a control character in the output can only have come from
 * `showName`.
 */
const preheat = (showName: string) =>
  MarketPreheatEntity.fromJson({ symbol: 'novausdt', baseAndQuote: 'NOVA/USDT', showName });

const views: [string, (name: string) => ReactElement][] = [
  ['the name text itself', (name) => <NameText text={name} />],
  [
    'a trader card nickname',
    (name) => <TraderNormalHeaderWidget entity={MarketLeaderListEntity.fromJson({ nickName: name })} />,
  ],
  [
    'a latest follower nickname',
    (name) => <TradingLastFollowerView followers={[LatestFollowerList.fromJson({ nickName: name })]} />,
  ],
  [
    'an address label',
    (name) => (
      <AddressBookItemWidget
        entry={AddressListAddressList.fromJson({ symbol: 'btc', address: '1Boat', label: name })}
        status={WithDrawAddressStatus.normal}
      />
    ),
  ],
  ['a coin row', (name) => <CoinRow coinName={name} onTap={() => {}} />],
  [
    'a quick menu title',
    (name) => (
      <KingKongWidget home={homeWith({ quickMenuList: [CmsAppDataListItem.fromJson({ title: name })] })} />
    ),
  ],
  [
    'a news title',
    (name) => (
      <HomeNewsWidget home={homeWith({ newsList: [AnnouncementEntityData.fromJson({ title: name })] })} />
    ),
  ],
  [
    'a new listing card subtitle',
    (name) => <MarketNewSymbolWidget serverTimeOffset={0} preheatEntity={preheat(name)} />,
  ],
  [
    'a pre-launch row subtitle',
    (name) => (
      <CountdownItemView
        newSymbolType={CommonNewSymbolType.market}
        serverTimeOffset={0}
        preheatEntity={preheat(name)}
      />
    ),
  ],
];

afterEach(cleanup);

describe.each(views)('%s', (_view, view) => {
  // Each case gives the raw name, the text it must become and a string that must not appear. In
  // the second, the stored order DSU/CTB stays and its reversal, BTC/USD, must be absent.
  it.each([
    ['Lead\u202Eorp\u202C', 'Leadorp', 'Leadproc'],
    ['\u202EDSU/CTB\u202C', 'DSU/CTB', 'BTC/USD'],
    ['BTC\u2066\u202E/USDT\u2069', 'BTC/USDT', 'BTCTDSU/'],
    ['\u200FNova\u200E\u202B', 'Nova', '\u200F'],
  ])('%j reads %j in an isolating element, never %j', (raw, shown, never) => {
    const { container } = render(view(raw));
    // The whole text of the element must equal the cleaned name, so a `bdi` that also wraps
    // neighbouring text does not count.
    const isolated = [...container.querySelectorAll('bdi')].filter((el) => el.textContent === shown);
    // Needed because the loop below would pass on an empty list.
    expect(isolated.length).toBeGreaterThan(0);
    // With `auto` the browser takes the direction from the name's own characters, not from the
    // text around it.
    for (const el of isolated) expect(el.getAttribute('dir')).toBe('auto');
    // Covers the whole view, so a second, uncleaned copy of the name outside the `bdi` fails as
    // well.
    const text = container.textContent ?? '';
    expect(text).not.toMatch(BIDI);
    expect(text).not.toContain(never);
  });
});
