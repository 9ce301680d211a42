/*
 * Draws the settings screen for copying one lead trader. TradeSettingPage obtains a
 * TradeSettingController and hands it to TraderHeader and Form, which read its fields while
 * rendering and send edits back through its methods. The page itself keeps just the scrolled flag,
 * set by the scroll container and passed to TopBar. Sheets for the copy type, the pair list and
 * the final confirmation go through openSheet, which gives each one a close callback and no
 * controller. The bottom button sends a tap to confirmTapped whether it looks enabled or disabled.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { t, tCount } from '../../../core/i18n/Translator';
import {
  AppAvatar,
  AppAvatarType,
  AppButton,
  AppInput,
  AppInputStyle,
  AppInputType,
  AppInputUnit,
  AppSimpleRichText,
  AppTextStylesV2,
  appLightColorsV2,
  BtnState,
  ExWebp,
  Icon,
  showAppBottomSheet,
  showAppDialogModal,
  ThemeHelper,
} from '../../../design';
import { NameText } from '../../../design/text/NameText';
import { useFind, useNavigator } from '../../../kit';
import { NumberInputRule } from '../../../lib/input/NumberInputRule';
import { MoneyCheckLine } from '../../../widgets/money/MoneyCheckLine';
import { ratioText } from '../followText';
import { TradingUtil } from '../TradingUtil';
import { TradingColumnView } from '../views/TradingCells';
import { FollowPairWidget, TradingConfirmWidget, TradingTypeSheetWidget } from './FollowSheets';
import styles from './Setting.module.css';
import { TradeSettingController, TradingCopyMode } from './TradeSettingController';

/**
 * One instance at module level, so the profit and loss inputs receive the same rule object on
 * every render.
 */
const RATIO_RULE = new NumberInputRule(null);

/**
 * Compared with scrollTop in pixels, inclusive: at 139 the bar keeps its unscrolled look, at 140
 * it switches.
 */
const SCROLLED_AT = 140;
/**
 * Colours the part of a rich text between the #% and %# marks, here the total in "current/total"
 * texts such as 5 #%/100%#.
 */
const GREY = appLightColorsV2.text3;

/**
 * The controller comes in whole and is read inside this component, so the observer wrapper ties
 * those reads to the header and not to the page around it.
 */
const TraderHeader = observer(function TraderHeader({ c }: { c: TradeSettingController }) {
  // The detail can be absent, so every read from it has a fallback: the name becomes empty and the
  // follower counts show 0/0. The avatar gets a userName only when there is no image URL.
  const d = c.followSettingInfo.leaderDetail;
  // A missing intro and an empty one end up the same, and both show the placeholder sentence
  // below.
  const intro = d?.intro ?? '';
  // The minimum height follows the text height reported by textLanHeight: 52 gives exactly 208,
  // and 70 gives 226. As it is a minimum, taller content can still stretch the banner.
  return (
    <div className={styles.banner} style={{ minHeight: 208 + TradingUtil.textLanHeight() - 52 }}>
      <div className={styles.card} data-testid="follow-trader-card">
        <div className={styles.identity}>
          <AppAvatar
            avatarType={AppAvatarType.medium}
            imageUrl={d?.imgUrl ?? ''}
            userName={d?.imgUrl ? undefined : (d?.nickName ?? '')}
          />
          <div className={styles.identityText}>
            <span style={AppTextStylesV2.mediumSubtitle}>
              <NameText text={d?.nickName ?? ''} />
            </span>
            <span className={styles.intro}>{intro === '' ? t('忙着赚钱，未设置简介～') : intro}</span>
          </div>
        </div>
        <div className={styles.columns}>
          <TradingColumnView
            label={t('带单时间')}
            value={tCount('%s天', TradingUtil.safeNumberEmptyZero(d?.leadDays))}
          />
          <TradingColumnView label={t('分成比例')} value={ratioText(d?.assignProfitRate)} />
          <TradingColumnView
            label={t('跟单人数')}
            value={
              <AppSimpleRichText
                text={`${d?.curFollower ?? 0} #%/${d?.totalFollower ?? 0}%#`}
                highlightStyle={{ color: GREY }}
              />
            }
          />
        </div>
      </div>
    </div>
  );
});

/**
 * The view is built with a close function that takes no arguments, so a sheet can wire it straight
 * to a handler without an event object leaking into the real close.
 */
function openSheet(view: (close: () => void) => React.ReactNode) {
  // The result of showing the sheet is dropped on purpose; callers here do not wait for it, so
  // anything a sheet decides has to reach the controller by another way.
  void showAppBottomSheet(({ close }) => view(() => close()));
}

/**
 * The editing controllers and focus nodes belong to the controller object, not to the inputs. That
 * matters for the profit and loss inputs, which unmount when the advanced section is collapsed.
 * Those two also pass no onChanged, unlike the amount and maximum inputs, so their text is reached
 * through their editing controllers. With followStatus 1 the maximum is plain text taken from
 * myFollowSetting instead of an input.
 */
const Form = observer(function Form({ c }: { c: TradeSettingController }) {
  // Any mode other than amount is shown as the ratio mode, which switches the dialog text, the
  // type label and the unit (USDT or 倍). The same copyMode is the key of the per-order input, so a
  // change of mode mounts a fresh input instead of reusing the old one.
  const isAmount = c.copyMode === TradingCopyMode.amount;
  // Holds the allowed ranges used for the hints and may be absent. It is a different object from
  // myFollowSetting, which carries the user's own values.
  const r = c.followSettingInfo.followSetting;
  // Builds the range hint: 5 and 500 give "5~500", and a missing bound leaves its side blank, as
  // in "5~". Without any settings the hint is "0~0".
  const ratioHint = (min: string | null | undefined, max: string | null | undefined) =>
    r ? `${min ?? ''}~${max ?? ''}` : '0~0';
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a tap beside the controls only drops the keyboard focus
    // biome-ignore lint/a11y/noStaticElementInteractions: the same
    <div
      className={styles.form}
      onClick={(e) => {
        // Clicks bubble up from the rows and inputs, so the comparison lets through only a tap on
        // the form's own background. Without it, tapping an input would blur the field that had
        // just taken focus.
        if (e.target === e.currentTarget) (document.activeElement as HTMLElement | null)?.blur();
      }}
    >
      <div className={styles.row}>
        <button
          type="button"
          className={styles.label}
          onClick={() =>
            void showAppDialogModal(
              t('每次跟单投入%s作为保证金', [isAmount ? t('固定的金额') : t('固定比例的金额')]),
              {
                title: t('单笔跟单'),
                primaryTitle: t('确定'),
              },
            )
          }
        >
          {t('单笔跟单')}
          <Icon codePoint={0xe657} size={14} />
        </button>
        <button
          type="button"
          className={styles.label}
          onClick={() => openSheet((close) => <TradingTypeSheetWidget close={close} />)}
          data-testid="copy-type"
        >
          {isAmount ? t('固定金额') : t('固定比例')}
          <Icon codePoint={0xe665} size={14} />
        </button>
      </div>
      <div data-testid="per-order-input">
        <AppInput
          key={c.copyMode}
          style={AppInputStyle.border}
          type={AppInputType.number}
          decimalDigits={4}
          hintText={c.amountHintText}
          errorText={c.amountErrorText}
          controller={c.amountEditingController}
          focusNode={c.amountFocusNode}
          onChanged={() => c.amountChanged()}
          suffixIcon={<AppInputUnit>{isAmount ? 'USDT' : t('倍')}</AppInputUnit>}
        />
      </div>
      <div className={styles.tip} data-testid="amount-tip">
        <Icon codePoint={0xe657} size={12} />
        <AppSimpleRichText
          text={c.amountTipText}
          highlightStyle={{ color: 'var(--v2-text1)' }}
          maxLines={1}
        />
      </div>
      <button
        type="button"
        className={styles.label}
        onClick={() =>
          void showAppDialogModal(t('跟单该交易员投入的最大跟单资产，超过该金额后将不再触发跟单行为。'), {
            title: t('最大跟单金额'),
            primaryTitle: t('确定'),
          })
        }
      >
        {t('最大跟随资产')}
        <Icon codePoint={0xe657} size={14} />
      </button>
      {c.followStatus === 1 ? (
        <div className={styles.readOnly} data-testid="max-read-only">
          <span>{TradingUtil.safeStringEmptyZero(c.followSettingInfo.myFollowSetting?.followAmount)}</span>
          <span>USDT</span>
        </div>
      ) : (
        <div data-testid="max-input">
          <AppInput
            style={AppInputStyle.border}
            type={AppInputType.number}
            decimalDigits={4}
            hintText={c.maxAmountHintText}
            errorText={c.maxErrorText}
            controller={c.maxEditingController}
            focusNode={c.maxFocusNode}
            onChanged={() => c.maxChanged()}
            suffixIcon={<AppInputUnit>USDT</AppInputUnit>}
          />
        </div>
      )}
      <button
        type="button"
        className={styles.label}
        onClick={() => c.toggleAdvanced()}
        data-testid="advanced"
      >
        {t('高级设置')}
        <Icon codePoint={c.isShowAdvanced ? 0xe664 : 0xe66a} size={14} />
      </button>
      {c.isShowAdvanced ? (
        <>
          <div className={styles.row}>
            <span>{t('保证金模式')}</span>
            <span className={styles.label}>
              <span className={styles.glyph}>{ExWebp.iconRadioSelected}</span>
              {t('跟随交易员')}
            </span>
          </div>
          <div className={styles.row}>
            <span>{t('合约带单币对')}</span>
            <button
              type="button"
              className={styles.label}
              onClick={() => openSheet((close) => <FollowPairWidget close={close} />)}
              data-testid="symbol-row"
            >
              <AppSimpleRichText
                text={`${c.choice.choiceSymbolCount}#%/${c.choice.allSymbolList.length}%#`}
                highlightStyle={{ color: GREY }}
              />
              <Icon codePoint={0xe665} size={14} />
            </button>
          </div>
          <div className={styles.pair}>
            <div className={styles.pairCell} data-testid="profit-input">
              <span>{t('止盈比例')}</span>
              <AppInput
                style={AppInputStyle.border}
                keyboardType="decimal"
                numberRule={RATIO_RULE}
                hintText={ratioHint(r?.stopProfitRateMin, r?.stopProfitRateMax)}
                errorText={c.profitErrorText}
                controller={c.profitEditingController}
                focusNode={c.profitFocusNode}
                suffixIcon={<AppInputUnit>%</AppInputUnit>}
              />
            </div>
            <div className={styles.pairCell} data-testid="loss-input">
              <span>{t('止损比例')}</span>
              <AppInput
                style={AppInputStyle.border}
                keyboardType="decimal"
                numberRule={RATIO_RULE}
                hintText={ratioHint(r?.stopLossRateMin, r?.stopLossRateMax)}
                errorText={c.lossErrorText}
                controller={c.lossEditingController}
                focusNode={c.lossFocusNode}
                suffixIcon={<AppInputUnit>%</AppInputUnit>}
              />
            </div>
          </div>
        </>
      ) : null}
    </div>
  );
});

/**
 * Needs the observer wrapper because it reads the theme while rendering; scrolled arrives as an
 * ordinary prop.
 */
const TopBar = observer(function TopBar({ scrolled }: { scrolled: boolean }) {
  const navigator = useNavigator();
  const dark = ThemeHelper.instance.isDarkMode;
  // The dark text colour is used in one case out of four: light theme and scrolled. Dark theme, or
  // a bar still above the banner, takes N000.
  const colour = dark || !scrolled ? appLightColorsV2.N000 : appLightColorsV2.text1;
  return (
    <div
      className={`${styles.topBar} ${scrolled ? styles.topBarScrolled : ''}`}
      style={{ color: colour }}
      data-testid="follow-top-bar"
    >
      <button
        type="button"
        className={styles.iconButton}
        onClick={() => navigator.handleBack()}
        aria-label={t('components_nav_back')}
      >
        <Icon codePoint={0xe690} size={20} />
      </button>
      <span className={styles.topTitle}>{t('跟单设置')}</span>
      <button
        type="button"
        className={styles.iconButton}
        onClick={() => TradingUtil.pushCopyHelpCenter()}
        aria-label={t('a11y_help')}
      >
        <Icon codePoint={0xe730} size={20} />
      </button>
    </div>
  );
});

/** How one lead trader is copied: the first follow or the edit of an existing one. */
export const TradeSettingPage = observer(function TradeSettingPage() {
  // The factory is passed as a function, so rendering the page again does not in itself construct
  // another controller.
  const c = useFind(TradeSettingController, { create: () => new TradeSettingController() });
  // Storing the comparison result and not the offset keeps scrolling cheap, since React skips
  // updates that set an equal value and the page changes only when the threshold is crossed.
  const [scrolled, setScrolled] = useState(false);
  // The confirmation sheet is passed as a callback, so confirmTapped decides if and when it opens.
  const confirm = () => c.confirmTapped(() => openSheet((close) => <TradingConfirmWidget close={close} />));
  // The button takes the same handler for its enabled and disabled states: checkBtnState changes
  // its look, while a tap on the greyed button still reaches confirmTapped. Its text is 保存 when
  // followStatus is 1 and 立即跟单 otherwise.
  return (
    <div className={styles.page} data-testid="trade-setting-page">
      <TopBar scrolled={scrolled} />
      <div className={styles.scroll} onScroll={(e) => setScrolled(e.currentTarget.scrollTop >= SCROLLED_AT)}>
        <TraderHeader c={c} />
        <Form c={c} />
      </div>
      <div className={styles.bottom}>
        <AppButton
          onPressed={confirm}
          onDisabledPressed={confirm}
          btnState={c.checkBtnState ? BtnState.initial : BtnState.disable}
          height={44}
          width={Number.POSITIVE_INFINITY}
          child={{ text: c.followStatus === 1 ? t('保存') : t('立即跟单') }}
          testId="follow-bottom-button"
        />
        <MoneyCheckLine actionKey={c.moneyKey} />
      </div>
    </div>
  );
});
