/*
 * Lays out the contract settings as a list of cells and turns taps into calls on the controller.
 * The position mode, unit and expiry cells open a sheet; choosing an entry moves the selected
 * position and sends the matching value to the server. The texts on these cells come from the
 * loaded configuration, so they change only once a new one has been applied, while the sheets mark
 * the position held by the controller. The confirmation switch works without a sheet or a request,
 * and the layout cell just opens another route.
 */
import { observer } from 'mobx-react-lite';
import { BaseStatelessWidget } from '../../base/BaseStatelessWidget';
import { Routes } from '../../base/routes/Routes';
import { t } from '../../core/i18n/Translator';
import {
  AppActionSheetStyle,
  AppCell,
  AppSheetBorderType,
  AppSheetChoiceType,
  AppSheetItemType,
  AppSwitch,
  showAppActionSheet,
} from '../../design';
import { Icon } from '../../design/icon/Icon';
import { GetExtension } from '../../widgets/launch/GetExtension';
import { ContractSettingController } from './ContractSettingController';
import styles from './ContractSettingPage.module.css';

/** The information mark: a circled "i" drawn as an icon, since not every font has the character. */
const INFO_GLYPH = 0xe6cd;

export { ContractSettingBinding } from './ContractSettingController';

/**
 * Exported so that the code registering or opening this route can use the same path as the cell
 * below.
 */
export const TRADE_LAYOUT_ROUTE = '/contract/settingTradeLayoutPage';

// The sheet's own close animation runs first; the change goes out just after it.
const AFTER_SHEET_MS = 0.1;

/**
 * Opens the radio sheet for the position mode. A choice moves the selection immediately, but the
 * request is delayed through the controller so that the sheet can close first.
 */
function openPositionModel(c: ContractSettingController): void {
  // Only an explicit 0 blocks the switch and shows a notice with no cancel button. A missing value
  // lets the sheet open, and the server then decides.
  if (c.userConfig.positionModelCanSwitch === 0) {
    GetExtension.showCommonDialog(t('cp_extra_text89'), { negaVisible: false });
    return;
  }
  // Pictures and descriptions are matched to the controller's position list by index: one-way
  // first, two-way second. Reordering one of the three lists alone would mislabel the choices.
  const pictures = [
    'images/svg/contract_position_model_one_way.svg',
    'images/svg/contract_position_model_two_way.svg',
  ];
  const descriptions = [
    '单向持仓模式下，一个合约只允许持有一个方向的仓位',
    '双向持仓模式下，一个合约可允许同时持有多空两个方向的仓位，并且同一合约下不同方向仓位风险对冲',
  ];
  // The whole list entry travels with the item, so the change handler can read the server value
  // from it. The index travels separately because the two differ: position 0 stands for value 1.
  const items = c.positionModelList.map((entry, index) => ({
    imagePath: pictures[index],
    title: entry.title ?? '',
    subtitle: t(descriptions[index]!),
    itemType: AppSheetItemType.normal,
    index,
    value: entry,
  }));
  void showAppActionSheet(AppActionSheetStyle.custom, items, c.positionModelIndex, {
    title: t('trade_FutureGrid_positiontype'),
    choiceType: AppSheetChoiceType.radio,
    borderType: AppSheetBorderType.border,
    bottomWidget: (
      <div className={styles.notice}>
        <span className={styles.info} style={{ display: 'inline-flex' }}>
          <Icon codePoint={INFO_GLYPH} size={14} />
        </span>
        {t('若合约存在持仓或委托单，则不允许调整开仓模式，此开仓模式对所有合约统一生效。')}
      </div>
    ),
    onChanged: (item) => {
      // Moves the mark before the request goes out; if the change is refused, the controller sets
      // it back from the loaded configuration.
      c.setPositionModelIndex(item.index);
      c.later(AFTER_SHEET_MS, () => void c.modifyUserConfig({ positionModel: item.value.value ?? 1 }));
    },
  });
}

/** The contract settings page. */
export const ContractSettingPage = observer(function ContractSettingPage() {
  // The controller's type is given here and its instance arrives in the callback, so the cells and
  // their handlers all work on the same one.
  return (
    <BaseStatelessWidget
      controllerType={ContractSettingController}
      titleString={t('cp_contract_setting_text13')}
      buildContent={(c) => {
        // The cells take their texts from this configuration, not from the selected positions.
        // After a tap the unit text therefore stays at the old value until the reload that follows
        // an accepted change.
        const config = c.userConfig;
        return (
          <div className={styles.list} data-testid="contract-setting-page">
            <AppCell
              title={t('cp_contract_setting_text14')}
              trailing={t(
                config.positionModel === 1 ? 'cp_contract_setting_text15' : 'cp_contract_setting_text16',
              )}
              isShowArrow
              onTap={() => openPositionModel(c)}
            />
            <AppCell
              title={t('cp_extra_text86')}
              trailing={t(config.coUnit === 1 ? 'cp_extra_text82' : 'cp_overview_text9')}
              isShowArrow
              onTap={() =>
                GetExtension.showBottomListDialog(
                  c.coUnitList,
                  (index) => {
                    // The sheet reports a position, but the server expects the entry's value:
                    // position 1 sends 2. The fallback of 1 applies only if the entry or its value
                    // is missing.
                    void c.modifyUserConfig({ coUnit: c.coUnitList[index]?.value ?? 1 });
                    // The request body is built from the loaded configuration and the given
                    // change, not from this position, so moving the mark after the call does not
                    // affect what is sent.
                    c.setCoUnitIndex(index);
                  },
                  { currentSelected: c.coUnitIndex, dialogTitle: t('cp_extra_text86') },
                )
              }
            />
            <AppCell
              title={t('cp_contract_setting_text19')}
              isShowArrow={false}
              trailingWidget={
                <AppSwitch
                  switchValue={c.secondConfirm}
                  disabled={false}
                  onChanged={() => c.modifySecondConfirm()}
                />
              }
            />
            <AppCell
              title={t('cp_trading_area_chart_title')}
              trailing=""
              isShowArrow
              onTap={() => void Routes.pushPage(TRADE_LAYOUT_ROUTE)}
            />
            <AppCell
              title={t('cp_contract_setting_text21')}
              subtitle={t('cp_extra_text67')}
              trailing={`${config.expireTime ?? ''}${t('cp_extra_text84')}`}
              isShowArrow
              onTap={() =>
                GetExtension.showBottomListDialog(
                  c.expireTimeList,
                  (index) => {
                    // Here position and value differ more widely: position 2 sends 14 and position
                    // 3 sends 30. An entry without a value falls back to 14.
                    void c.modifyUserConfig({ expireTime: c.expireTimeList[index]?.value ?? 14 });
                    // Marks the new expiry while the request is open. A refusal searches the list
                    // for the loaded expiry again and so returns the mark to its former place.
                    c.setExpireTimeIndex(index);
                  },
                  { currentSelected: c.expireTimeIndex, dialogTitle: t('cp_contract_setting_text21') },
                )
              }
            />
          </div>
        );
      }}
    />
  );
});
