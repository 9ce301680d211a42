/*
 * Types each text of a table key by key into one screen's whole-number field and compares what the
 * field kept after each key, the words under it and the value its screen would send. An opener
 * function per screen seeds the registry and storage, builds the controller, renders the view and
 * hands back an `OpenField`. The loop at the end sets the locale and translator first, opens a
 * fresh screen for every table row, and closes it before the next, because the registry, storage
 * and mocks are shared between them.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { controllerTestBed, logIn } from './base/controllerTestKit';
import { CONTRACT_TRADE_VIEW } from './base/routes/featureTokens';
import { ExCommonStorageUtils } from './core/storage/ExCommonStorageUtils';
import { AppToast } from './design/feedback/AppToast';
import { setDesignTranslator } from './design/i18n/designTranslator';
import { AdjustingLeverController } from './features/contract/AdjustingLeverController';
import {
  fakeContractApi,
  okAnswer,
  settle,
  startContractRig,
  stopContractRig,
} from './features/contract/ContractTestKit';
import { ContractTransactionWidget } from './features/contract/ContractTransactionWidget';
import { ADJUSTING_LEVER_CONTROLLER } from './features/contract/contractSlotTokens';
import { ItemAdjustingLeverDialog } from './features/contract/ItemAdjustingLeverDialog';
import { ContractCalculatorController } from './features/contract-tools/ContractCalculatorController';
import { ContractCalculatorPLWidget } from './features/contract-tools/ContractCalculatorPanels';
import { ladder, storeToolContracts } from './features/contract-tools/contractToolsTestKit';
import { GridTradePolicyController } from './features/grid/GridTradePolicyController';
import { GridTradePolicyPage } from './features/grid/GridTradePolicyPage';
import { GridTradePolicyType, policyTypeText } from './features/grid/GridTradePolicyType';
import {
  fakeChart,
  fakeGridExchange,
  frameRunner,
  setUpGridStand,
  tearDownGridStand,
} from './features/grid/gridTestKit';
import { KlineIndicatorsModifyController } from './features/kline-settings/KlineIndicatorsModifyController';
import { KlineIndicatorsModifyPage } from './features/kline-settings/KlineIndicatorsModifyPage';
import { klineIndicatorsSettingBinding } from './features/kline-settings/klineIndicatorsSettingBinding';
import { ClosePositionController } from './features/positions/sheets/ClosePositionController';
import { ContractSpSlRoutePage } from './features/positions/sheets/ContractSpSlRoutePage';
import { ContractTPSLController } from './features/positions/sheets/ContractTPSLController';
import { ItemClosePositionDialog } from './features/positions/sheets/ItemClosePositionDialog';
import {
  endSheets,
  freshSheets,
  positionOf,
  storeUnit,
} from './features/positions/sheets/positionSheetsTestKit';
import { CLOSE_POSITION_CONTROLLER, TPSL_CONTROLLER } from './features/positions/sheetTokens';
import { NavigatorHost, nav, registry } from './kit';
import { KlineIndicatorType } from './kline/settings/KlineIndicatorType';
import { ContractUserConfigEntity } from './models/ContractUserConfigEntity';
import { ContractApi } from './net/api/ContractApi';
import { CoWebSocketManager } from './net/ws/CoWebSocketManager';
import { store } from './providers/providersTestKit';

// Every field of whole numbers in the app, each as its screen builds it: what each key leaves in
// it, the words under it and what its screen would send (the order's or the close's quantity, the
// leverage confirmed or calculated with, the grid count, an indicator's period).

interface OpenField {
  /** The field's own part of the screen: its text box and the words under it. */
  box: HTMLElement;
  /** What the screen sends or works with now; null for nothing. */
  sent: () => string | null;
  close: () => void;
}

/**
 * Drops thousands commas from a controller's text. That text is not the raw typing: on a
 * decimal-comma phone "10,0" must be sent as 10, while stripping the comma from the typed text
 * would give 100.
 */
const plain = (text: string) => text.replaceAll(',', '');
const orNull = (text: string) => (text === '' ? null : text);

async function futuresQuantity(): Promise<OpenField> {
  const config = { coUnit: 2, openContract: 1, nowLevel: 20, marginModel: 1, positionModel: 2, couponTag: 1 };
  const rig = await startContractRig({ before: () => logIn(), answers: { getUserConfig: okAnswer(config) } });
  render(<ContractTransactionWidget controller={rig.controller} />);
  const s = rig.controller.state;
  return {
    box: screen.getByTestId('contract-volume-input'),
    sent: () => orNull(plain(s.volumeController.text)),
    close: stopContractRig,
  };
}

function closeQuantity(): OpenField {
  freshSheets();
  storeUnit(2);
  // A socket manager left from an earlier opening is disposed before the controller is built, and
  // `close` does the same, so none carries over to the next row.
  CoWebSocketManager.existing?.dispose();
  vi.spyOn(AppToast, 'show').mockImplementation(() => {});
  // `as never` switches off the type check: any other property read from this view would be
  // undefined here.
  registry.put(CONTRACT_TRADE_VIEW, { currentContractId: 1 } as never);
  const c = registry.put(
    CLOSE_POSITION_CONTROLLER,
    new ClosePositionController(positionOf({ positionVolume: '100', showCanStopCloseVolume: '100' })),
  );
  render(<ItemClosePositionDialog onDone={() => {}} isSimulated={false} />);
  return {
    box: screen.getByTestId('close-quantity-input'),
    // The quantity is the third entry of what the controller would confirm; with no values to
    // confirm, nothing is sent.
    sent: () => c.confirmValues()?.[2] ?? null,
    close: () => {
      endSheets();
      CoWebSocketManager.existing?.dispose();
    },
  };
}

function tpslQuantity(): OpenField {
  freshSheets();
  storeUnit(2);
  vi.spyOn(nav, 'replace').mockResolvedValue(undefined);
  const c = registry.put(TPSL_CONTROLLER, new ContractTPSLController(positionOf({ positionVolume: '100' })));
  render(<ContractSpSlRoutePage />);
  return {
    box: screen.getByTestId('tpsl-quantity'),
    sent: () => orNull(plain(c.amountController.text)),
    close: endSheets,
  };
}

function leverageSheet(): OpenField {
  freshSheets();
  store('contract_public_info', {
    contractList: [
      { id: 1, contractSide: 1, multiplier: 0.001, multiplierCoin: 'BTC', minLever: 1, maxLever: 125 },
    ],
  });
  // The factory runs only at `find` below, after the contract list is stored. The values the
  // tables expect to be sent (1, 5, 10 and 12) all lie within the stored 1 to 125, so they test
  // the typing and not the range.
  registry.lazyPut(
    ADJUSTING_LEVER_CONTROLLER,
    () => new AdjustingLeverController(ContractUserConfigEntity.fromJson({ nowLevel: 20 }), 1),
  );
  const c = registry.find(ADJUSTING_LEVER_CONTROLLER);
  render(<ItemAdjustingLeverDialog onDone={() => {}} />);
  return {
    box: screen.getByTestId('lever-sheet'),
    // `String(c.level)` is never null, so `canConfirm` alone tells a refused entry from an
    // accepted one.
    sent: () => (c.canConfirm ? String(c.level) : null),
    close: endSheets,
  };
}

async function calculatorLeverage(): Promise<OpenField> {
  const bed = controllerTestBed();
  storeToolContracts();
  // The contracts, the current contract and the API must be in place before the controller is
  // built below.
  ExCommonStorageUtils.putObject('contract_current_contract_id', 1);
  registry.put(ContractApi, fakeContractApi({ getLadderInfo: okAnswer(ladder()) }).api);
  const c = registry.put(ContractCalculatorController, new ContractCalculatorController());
  await settle();
  render(<ContractCalculatorPLWidget c={c} />);
  return {
    box: screen.getByTestId('calc-lever'),
    // The text alone does not show a refusal, so it counts as sent only while the controller has
    // no error text.
    sent: () => (c.leverErrorText === '' ? orNull(plain(c.leverController.text)) : null),
    close: () => bed.teardown(),
  };
}

async function gridCount(): Promise<OpenField> {
  setUpGridStand();
  fakeGridExchange();
  const runFrames = frameRunner();
  await fakeChart();
  const type = GridTradePolicyType.custom;
  registry.lazyPut(GridTradePolicyController, () => new GridTradePolicyController(type, () => 1), {
    tag: policyTypeText(type),
  });
  // Finding the form builds it now, so the frames and answers that follow reach it before the page
  // is rendered. The tag must equal the one it was registered with.
  const form = registry.find(GridTradePolicyController, policyTypeText(type));
  runFrames();
  await settle();
  render(<GridTradePolicyPage policyType={type} onPull={() => {}} />);
  return {
    box: screen.getByTestId('grid-count'),
    sent: () => orNull(form.gridNumber),
    close: tearDownGridStand,
  };
}

async function indicatorPeriod(): Promise<OpenField> {
  registry.deleteAll({ force: true });
  const blank = () => null;
  nav.configure({
    pages: [
      { name: '/', page: blank },
      { name: '/modify', page: KlineIndicatorsModifyPage, binding: new klineIndicatorsSettingBinding() },
    ],
    unknownRoute: { name: '/unknown', page: blank },
  });
  nav.start();
  render(<NavigatorHost handleBack={false} />);
  // `void` drops the promise of `push`, so `act` does not wait on it. The controller can be found
  // only after this, since opening the page is what registers it.
  await act(() => void nav.push('/modify', { arguments: { type: KlineIndicatorType.ma } }));
  const c = registry.find(KlineIndicatorsModifyController);
  return {
    box: screen.getByTestId('indicator-line-0'),
    // Index 0 matches the `indicator-line-0` box. Without a first indicator this would give the
    // string "undefined", which fails the comparison instead of passing as null.
    sent: () => (c.canComplete ? String(c.indicators[0]?.num) : null),
    close: () => {
      nav.reset();
      registry.deleteAll({ force: true });
    },
  };
}

/**
 * Openers are listed uncalled, so nothing is mounted while the cases are collected. Some are
 * synchronous; the loop awaits both kinds.
 */
const FIELDS: [string, () => OpenField | Promise<OpenField>][] = [
  ['futures quantity in contracts', futuresQuantity],
  ['close quantity in contracts', closeQuantity],
  ['TP/SL quantity in contracts', tpslQuantity],
  ['leverage sheet', leverageSheet],
  ['calculator leverage', calculatorLeverage],
  ['grid count', gridCount],
  ['indicator period', indicatorPeriod],
];

const WHOLE = 'components_input_paste_whole';
/**
 * The trail of a field that keeps every key: "10.0" gives "1", "10", "10.", "10.0".
 */
const keys = (text: string) => [...text].map((_key, i) => text.slice(0, i + 1));

// [text typed key by key, what the field shows after each key, the words, what is sent]. Zeros
// after the mark change nothing. On a decimal-point phone a point holds no other digit after it
// (refused with words) and a comma marks thousands; on a decimal-comma phone the comma is the
// decimal and a point may begin a grouping: "1.5" stays, no amount, and "1.000" is 1000 or 1.
const POINT_PHONE: [string, string[], string | null, string | null][] = [
  ['10.0', keys('10.0'), null, '10'],
  ['10.00', keys('10.00'), null, '10'],
  ['10,0', keys('10,0'), 'components_input_thousands', null],
  ['5.00', keys('5.00'), null, '5'],
  ['1.5', ['1', '1.', '1.'], WHOLE, '1'],
  ['12.5', ['1', '12', '12.', '12.'], WHOLE, '12'],
  ['1.', keys('1.'), null, '1'],
  ['1.000', keys('1.000'), null, '1'],
];
/**
 * "10.0" and "5.00" still send 10 and 5, as only zeros follow the point, but three zeros could
 * also be a thousands group, so "1.000" sends nothing.
 */
const COMMA_PHONE: [string, string[], string | null, string | null][] = [
  ['10.0', keys('10.0'), null, '10'],
  ['10.00', keys('10.00'), null, '10'],
  ['10,0', keys('10,0'), null, '10'],
  ['5.00', keys('5.00'), null, '5'],
  ['1.5', keys('1.5'), 'components_input_marks', null],
  ['12.5', keys('12.5'), 'components_input_marks', null],
  ['1.', keys('1.'), null, '1'],
  ['1.000', keys('1.000'), 'components_input_two_meanings', null],
];
const PHONES = [
  ['en-US', POINT_PHONE],
  ['en-GB', POINT_PHONE],
  ['ja-JP', POINT_PHONE],
  ['es-ES', COMMA_PHONE],
  ['de-DE', COMMA_PHONE],
] as const;

// The phone's locale, kept through the stands' own resets of every mock.
let phoneLocale = 'en-US';
// The getter reads `phoneLocale` on each access, so a row changes the locale by assignment alone.
// `configurable` is what lets `afterAll` delete the property again.
beforeAll(() => {
  Object.defineProperty(navigator, 'language', { configurable: true, get: () => phoneLocale });
});
afterAll(() => {
  Reflect.deleteProperty(navigator, 'language');
});
// Runs even when an opener throws before the loop's own `finally` is reached. The translator is no
// mock, so restoring mocks would not reset it.
afterEach(() => {
  cleanup();
  setDesignTranslator(null);
  vi.restoreAllMocks();
});

describe('every field of whole numbers, on a decimal-point and a decimal-comma phone', () => {
  // Seven fields on five phones make 35 cases, each opening its screen once for each of the 8
  // rows.
  it.each(
    FIELDS.flatMap(([name, open]) => PHONES.map(([locale, rows]) => [name, locale, open, rows] as const)),
  )('%s on a %s phone', async (_name, locale, open, rows) => {
    // Rows are gathered and compared once at the end, so a failure shows the whole table and not
    // just its first wrong row.
    const seen: unknown[] = [];
    for (const [text] of rows) {
      phoneLocale = locale;
      setDesignTranslator((key) => key);
      const field = await open();
      // The screens' stands log their sockets; a passing table prints nothing.
      vi.spyOn(console, 'log').mockImplementation(() => {});
      // Silenced only after `open()`, since a stand may reset every mock while it is set up.
      vi.spyOn(console, 'info').mockImplementation(() => {});
      try {
        const input = within(field.box).getByRole('textbox') as HTMLInputElement;
        // Some fields open prefilled, so the field is emptied for the first key to stand alone.
        fireEvent.change(input, { target: { value: '' } });
        const trail: string[] = [];
        for (const key of text) {
          // Each key is added to what the field kept, not to the text typed so far: once "1.5" is
          // refused and "1." stays, a further key would follow "1.".
          fireEvent.change(input, { target: { value: input.value + key } });
          trail.push(input.value);
        }
        const words = within(field.box).queryByTestId('app-input-error')?.textContent ?? null;
        // `sent()` reads the live controller, so it must be called before `close()` tears the
        // stand down.
        seen.push([text, trail, words, field.sent()]);
      } finally {
        // The view is unmounted before its controllers go, and the mocks are restored last so that
        // they still hold during the teardown.
        cleanup();
        field.close();
        vi.restoreAllMocks();
      }
    }
    expect(seen).toEqual(rows);
  });
});
