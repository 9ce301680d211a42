/*
 * Renders the settings form of a lead trader: a profile row that opens the header page, a contract
 * count that opens a choice sheet, an introduction field and a save button. ApplyTraderPage
 * creates the controller, and the sheet and the bottom bar look up that same instance, so an edit
 * made in one place shows in the others. Nothing is sent until the save button calls
 * savePropertyInfo. The profile row takes its values from the loaded settings and passes them on
 * as route parameters.
 */
import { observer } from 'mobx-react-lite';
import { BaseStatelessWidget } from '../../../base/BaseStatelessWidget';
import { Routes } from '../../../base/routes/Routes';
import { t } from '../../../core/i18n/Translator';
import {
  AppAvatar,
  AppAvatarType,
  AppButton,
  AppSimpleRichText,
  AppTextStylesV2,
  appLightColorsV2,
  Icon,
  showAppBottomSheet,
} from '../../../design';
import { NameText } from '../../../design/text/NameText';
import { useFind } from '../../../kit';
import { SymbolChoiceGrid } from '../setting/FollowSheets';
import styles from '../setting/Setting.module.css';
import { TradingLimitTextFiled } from '../views/TradingSmallViews';
import { ApplyTraderController, INTRO_LIMIT } from './ApplyTraderController';

/**
 * Works directly on the controller's choice object and keeps no copy, so a contract ticked here is
 * part of the next save, and closing the sheet sends nothing. The search text goes through
 * searchChanged, which lets the choice delay its filtering with the controller's timer.
 */
const LeadPairSheet = observer(function LeadPairSheet({ close }: { close: () => void }) {
  const c = useFind(ApplyTraderController);
  return (
    <SymbolChoiceGrid
      choice={c.choice}
      nameOf={(e) => e.contractName ?? ''}
      imageOf={(e) => e.imageUrl ?? ''}
      onSearch={(text) => c.searchChanged(text)}
      close={close}
    />
  );
});

/**
 * Mixes two kinds of state: the profile row shows leadSetting as last loaded, while the count and
 * the introduction show the current edits. The count is one marked string: 3 chosen of 10 gives
 * "3#% / 10%#", where the marks enclose the part drawn in the highlight colour. The avatar gets
 * the nickname only when there is no image address.
 */
const Content = observer(function Content({ c }: { c: ApplyTraderController }) {
  const s = c.leadSetting;
  return (
    <div className={styles.form} style={{ padding: '0 20px' }} data-testid="lead-setting-page">
      <button
        type="button"
        className={styles.row}
        style={{ width: '100%', justifyContent: 'flex-start', gap: 8, background: 'none', border: 0 }}
        onClick={() =>
          void Routes.pushPage('/copyTradingHeaderPage', {
            params: {
              isTrader: true,
              imgUrl: s.imageUrl ?? '',
              nickName: s.nickName ?? '',
              isReviewing: s.isReviewing ?? false,
              reviewingUrl: s.reviewingUrl ?? '',
            },
          })
        }
        data-testid="lead-profile-row"
      >
        <AppAvatar
          avatarType={AppAvatarType.small}
          imageUrl={s.imageUrl ?? ''}
          userName={s.imageUrl ? undefined : (s.nickName ?? '')}
        />
        <span
          style={{ ...AppTextStylesV2.mediumSubtitle, flex: 1, textAlign: 'left', color: 'var(--v2-text1)' }}
        >
          <NameText text={s.nickName} />
        </span>
        <Icon codePoint={0xe665} size={20} />
      </button>
      <div className={styles.row} style={{ marginTop: 24 }}>
        <span style={{ color: 'var(--v2-text1)' }}>{t('合约带单币对')}</span>
        <button
          type="button"
          className={styles.label}
          onClick={() => void showAppBottomSheet(({ close }) => <LeadPairSheet close={() => close()} />)}
          data-testid="lead-symbol-count"
        >
          <AppSimpleRichText
            text={`${c.choice.choiceSymbolCount}#% / ${c.choice.allSymbolList.length}%#`}
            style={{ color: 'var(--v2-text1)' }}
            highlightStyle={{ color: appLightColorsV2.text3 }}
          />
          <Icon codePoint={0xe665} size={14} />
        </button>
      </div>
      <span style={{ ...AppTextStylesV2.regularBodyS12px, color: 'var(--v2-text3)', marginTop: 4 }}>
        {t('帮助用户更好的判断是否跟单')}
      </span>
      <span style={{ ...AppTextStylesV2.mediumSubtitle, color: 'var(--v2-text1)', margin: '16px 0' }}>
        {t('带单说明')}
      </span>
      <TradingLimitTextFiled
        value={c.intro}
        onChange={(text) => c.setIntro(text)}
        maxLength={INTRO_LIMIT}
        hintText={t('编辑您的带单文案')}
        height={120}
        testId="lead-intro"
      />
    </div>
  );
});

/** What a lead trader's followers see of the leading: the contracts led and the introduction. */
export const ApplyTraderPage = observer(function ApplyTraderPage() {
  // Must run before the bottom bar and the sheet render, because their useFind calls pass no
  // create function and depend on this registration.
  useFind(ApplyTraderController, { create: () => new ApplyTraderController() });
  return (
    <BaseStatelessWidget
      controllerType={ApplyTraderController}
      titleString={t('带单参数设置')}
      buildContent={(c) => <Content c={c} />}
      hasBottomBar
      bottomNavigationBar={<ApplyBottom />}
    />
  );
});

/**
 * The press does not wait for the save; the success toast and the navigation back happen inside
 * the controller.
 */
const ApplyBottom = observer(function ApplyBottom() {
  const c = useFind(ApplyTraderController);
  return (
    <div className={styles.bottom}>
      <AppButton
        onPressed={() => void c.savePropertyInfo()}
        height={44}
        width={Number.POSITIVE_INFINITY}
        child={{ text: t('保存') }}
        testId="lead-save"
      />
    </div>
  );
});
