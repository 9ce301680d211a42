/*
 * Opens the position and account sheets and connects their confirm callbacks to the api handler's
 * requests. Sheets about a position pass through openingPositionSheet with a kind and the
 * position, while the leverage and margin mode sheets work from the user config in state. The
 * closes and the margin change first ask refuseMoneyHold under their own action key. Requests are
 * started without being awaited, so nothing here acts on their outcome.
 */
import { createElement } from 'react';
import { refuseMoneyHold } from '../../base/moneyRequest';
import { t } from '../../core/i18n/Translator';
import { logger } from '../../core/log/AppLogger';
import { showAppBottomSheet } from '../../design';
import type { ContractAssetsListPositionList } from '../../models/ContractAssetsListEntity';
import { GetExtension } from '../../widgets/launch/GetExtension';
import type { ContractApiHandler } from './ContractApiHandler';
import { ContractTipSheet } from './ContractTipSheet';
import type { ContractTradeState } from './ContractTradeState';
import {
  CONTRACT_CLOSE_ACTION,
  CONTRACT_CLOSE_ORDER_ACTION,
  contractMarginAction,
} from './contractMoneySettlers';
import { hasTrialAmount } from './contractRowFigures';
import { text } from './contractTexts';
import { openingPositionSheet } from './positionSheetIntent';

/** What the position and account sheets need of the screen: its state and its requests. */
export interface SheetsHost {
  readonly state: ContractTradeState;
  /**
   * Lists the five requests that the confirms below send; a sheet that needs another one must add
   * it here.
   */
  readonly apiHandler: Pick<
    ContractApiHandler,
    'createOrder' | 'lightClose' | 'modifyPositionMargin' | 'modifyLevel' | 'modifyMarginModel'
  >;
  isMockContractByContractId(id: number | null | undefined): boolean;
}

/** The launchers of the contract screen's position and account sheets; each confirm is one request. */
export class ContractPositionSheets {
  constructor(private readonly h: SheetsHost) {}

  // A held action's sheet does not open: the tap gets the words of what holds it.
  showClosePositionSheet(position: ContractAssetsListPositionList, options?: { atMarket?: boolean }): void {
    // This is the key of the close order, not the one quick close and close-all use, so a hold on
    // those does not stop this sheet here.
    if (refuseMoneyHold(CONTRACT_CLOSE_ORDER_ACTION, true)) return;
    const open = () =>
      GetExtension.showClosePositionSheet(
        this.h.isMockContractByContractId(position.contractId),
        (price, type, volume, priceKind) => {
          logger.info('【合约】仓位平仓确定点击');
          // Type 2 sends the price "0" in place of the entered one, and the side is the opposite
          // of the position's. A BUY position of contract 5 closed with type 2 goes out with price
          // "0", side SELL and form "close 5 BUY".
          void this.h.apiHandler.createOrder(
            position.contractId ?? 0,
            'CLOSE',
            type === 2 ? '0' : price,
            position.orderSide === 'BUY' ? 'SELL' : 'BUY',
            '',
            type,
            volume,
            {
              priceType: priceKind ?? '',
              isConditionOrder: false,
              form: `close ${position.contractId ?? ''} ${position.orderSide ?? ''}`,
              position,
            },
          );
        },
        position,
        options,
      );
    // atMarket goes to the opener as well as to the sheet, which receives it within options.
    openingPositionSheet('close', position, open, options?.atMarket);
  }

  /** The take-profit / stop-loss sheet, its controller bound to this position. */
  showProfitLossSheet(position: ContractAssetsListPositionList): void {
    openingPositionSheet('profitLoss', position, () => GetExtension.showProfitLossSheet(position));
  }

  showPositionShareSheet(position: ContractAssetsListPositionList): void {
    openingPositionSheet('share', position, () => GetExtension.showPositionShareSheet(position));
  }

  showQuickClosePositionSheet(position: ContractAssetsListPositionList): void {
    // Shares its key with close-all, so either one being held keeps this sheet shut.
    if (refuseMoneyHold(CONTRACT_CLOSE_ACTION, true)) return;
    openingPositionSheet('quickClose', position, () =>
      GetExtension.showQuickClosePositionSheet(
        this.h.isMockContractByContractId(position.contractId),
        () => {
          logger.info('【合约】仓位闪电平仓确认点击');
          void this.h.apiHandler.lightClose(position);
        },
        position,
      ),
    );
  }

  showAdjustmentMarginDialog(position: ContractAssetsListPositionList): void {
    // The key is built from the position's id, so a held margin change on one position leaves the
    // others adjustable.
    if (refuseMoneyHold(contractMarginAction(text(position.id)))) return;
    openingPositionSheet('margin', position, () =>
      GetExtension.showAdjustmentMarginDialog((amount, kind) => {
        logger.info('【合约】调整保证金确认按钮点击');
        // The sheet hands over amount then kind, while the request takes kind then amount.
        void this.h.apiHandler.modifyPositionMargin(kind, amount, position);
      }, position),
    );
  }

  showAdjustingLeverSheet(): void {
    const config = this.h.state.userConfig;
    // Only an explicit 0 blocks switching and shows the explanation instead; a config without this
    // field goes on to the leverage sheet.
    if (config.levelCanSwitch === 0) {
      GetExtension.showCommonDialog(t('cp_extra_text27'), {
        content: t('cp_contract_setting_text11'),
        negaVisible: false,
      });
      return;
    }
    GetExtension.showAdjustingLeverSheet(
      this.h.state.contractId,
      (lever) => void this.h.apiHandler.modifyLevel(lever),
      config,
    );
  }

  showMarginModeSheet(): void {
    GetExtension.showMarginModeSheet(
      (mode) => void this.h.apiHandler.modifyMarginModel(mode),
      this.h.state.userConfig,
    );
  }

  showContractTipSheet(title: string, content: string): void {
    // createElement stands in for JSX, which a .ts file cannot contain.
    void showAppBottomSheet(createElement(ContractTipSheet, { title, content }));
  }

  /** A position opened with trial bonus carries an amount above 0. */
  hasTrialFee(amount: unknown): boolean {
    return hasTrialAmount(amount);
  }
}
