/*
 * Shows the form that adds a lower-level broker: a role picker, a share in percent and an account
 * field. The page finds or creates the controller and lets the scaffold switch between loading,
 * failure and the form. Inputs write into text controllers held in the state, and each edit asks
 * the controller to decide again whether the button may be pressed. The button also depends on the
 * money check for this action, which can block it even when the form is complete.
 */
import { observer } from 'mobx-react-lite';
import { AppScaffold } from '../../base/AppScaffold';
import { refuseMoneyHold } from '../../base/moneyRequest';
import { t } from '../../core/i18n/Translator';
import {
  AppActionSheetStyle,
  AppButton,
  AppInput,
  AppInputStyle,
  AppInputType,
  AppNavBar,
  type AppSheetItemBean,
  AppSheetItemType,
  AppTextStylesV2,
  BtnState,
  BtnType,
  Icon,
  showAppActionSheet,
  ThemeHelper,
} from '../../design';
import { NameText } from '../../design/text/NameText';
import { useFind } from '../../kit';
import { MoneyCheckLine, moneyCheckHolds } from '../../widgets/money/MoneyCheckLine';
import styles from './AddBroker.module.css';
import { AddBrokerController, AddBrokerState } from './addBrokerController';
import { percentText } from './brokerFigures';
import { accountFilters } from './brokerInputFilters';
import { BROKER_ADD_ACTION } from './brokerMoneySettlers';

const DROP_GLYPH = 58986;

/**
 * Builds the sheet from the state at the moment of the tap, so the role list and the current
 * choice are as fresh as the last load.
 */
function openRoleSheet(controller: AddBrokerController): void {
  const s = controller.state;
  // Selection goes by position in the list, not by role id, so the order here must match the one
  // `selectedRoleIndex` counts in. A role without an id carries the value 0.
  const items: AppSheetItemBean<number>[] = s.rangeDropList.map((role, index) => ({
    title: s.getShowBrokerRoleName(role),
    index,
    value: role.id ?? 0,
    itemType: index === s.selectedRoleIndex ? AppSheetItemType.select : AppSheetItemType.normal,
  }));
  // The sheet's promise is dropped on purpose: the choice comes back through `onChanged`, and
  // closing the sheet without choosing needs no handling here.
  void showAppActionSheet<number>(AppActionSheetStyle.none, items, s.selectedRoleIndex, {
    title: t('经纪人角色'),
    onChanged: (item) => controller.onBrokerRoleChanged(item),
  });
}

/**
 * Needs its own observer wrapper: the state is read when this component renders, not when the page
 * creates its element, so the page's tracking would not cover these reads. The submit button is
 * live only when `addEnabled` is true and no money check holds the action. While a check holds, a
 * tap on the grey button explains the refusal; when the form is merely incomplete, a tap does
 * nothing.
 */
const AddBrokerBody = observer(function AddBrokerBody({ controller }: { controller: AddBrokerController }) {
  const s = controller.state;
  const c = ThemeHelper.instance.getThemeColorsV2();
  const label = { ...AppTextStylesV2.mediumBodyRegular, color: c.N700 };
  return (
    <div
      className={styles.body}
      data-testid="add-broker"
      onPointerDown={() => {
        // A press anywhere in the form takes focus from the current field, which closes a phone's
        // keyboard. Pressing another input still works, because the browser moves focus there
        // after this handler has run.
        const active = document.activeElement;
        // `activeElement` may be null or an element without `blur`, so the type check has to come
        // first.
        if (active instanceof HTMLElement) active.blur();
      }}
    >
      <span style={label}>{t('经纪人角色')}</span>
      <div style={{ height: 8 }} />
      <button
        type="button"
        className={styles.selector}
        style={{ borderColor: c.N080 }}
        data-testid="add-broker-role"
        onClick={() => openRoleSheet(controller)}
      >
        <span style={{ ...AppTextStylesV2.mediumSubtitle, color: c.N700 }}>
          <NameText text={s.selectedRoleName} />
        </span>
        <Icon codePoint={DROP_GLYPH} size={20} color={c.N300} />
      </button>
      <div style={{ height: 24 }} />
      <span style={label} data-testid="add-broker-rate-label">
        {t('代理商分成比例（最多%s）').replace('%s', percentText(s.maxRate.toString()))}
      </span>
      <div style={{ height: 8 }} />
      <div className={styles.field}>
        <div className={styles.fieldInput} data-testid="add-broker-rate">
          <AppInput
            style={AppInputStyle.border}
            type={AppInputType.number}
            height={44}
            decimalDigits={1}
            keyboardType="decimal"
            controller={s.rateController}
            errorText={s.rateErrorText}
            onChanged={() => controller.checkButtonEnabled()}
          />
        </div>
        <span className={styles.percent} style={label}>
          %
        </span>
      </div>
      <div style={{ height: 24 }} />
      <span style={label}>{t('UID/邮箱/手机号')}</span>
      <div style={{ height: 8 }} />
      <div data-testid="add-broker-account">
        <AppInput
          style={AppInputStyle.border}
          height={44}
          keyboardType="email"
          controller={s.accountController}
          errorText={s.accountErrorText}
          inputFormatters={accountFilters}
          onChanged={() => controller.checkButtonEnabled()}
        />
      </div>
      <div style={{ height: 24 }} />
      <AppButton
        btnType={BtnType.primary}
        width={Number.POSITIVE_INFINITY}
        child={{ text: t('添加'), style: AppTextStylesV2.boldH6 }}
        // An add being checked stands greyed: a tap names the check.
        btnState={s.addEnabled && !moneyCheckHolds(BROKER_ADD_ACTION) ? BtnState.initial : BtnState.disable}
        onDisabledPressed={
          moneyCheckHolds(BROKER_ADD_ACTION) ? () => refuseMoneyHold(BROKER_ADD_ACTION) : undefined
        }
        onPressed={() => void controller.addBroker()}
        testId="add-broker-submit"
      />
      <MoneyCheckLine actionKey={BROKER_ADD_ACTION} />
    </div>
  );
});

/** "/addBroker": a lower-level broker with its role, share and account. */
export const AddBrokerPage = observer(function AddBrokerPage() {
  // The factory is passed as a function, so a controller and its state are built only if `useFind`
  // calls for them.
  const controller = useFind(AddBrokerController, {
    create: () => new AddBrokerController(new AddBrokerState()),
  });
  return (
    <AppScaffold
      appBar={<AppNavBar title={t('添加下级经纪人')} />}
      viewState={controller.state.viewState}
      loadingStyle="skeletonizer"
      onRetry={() => controller.onErrorRetry()}
      body={<AddBrokerBody controller={controller} />}
    />
  );
});
