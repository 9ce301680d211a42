/*
 * Provides the bottom sheets of the follow settings: choosing contracts, choosing the copy type,
 * and confirming the follow. The sheets hold no form data; they read and change the shared
 * `TradeSettingController`, and the contract grid works on a `SymbolChoice` handed in by its
 * caller. Choices take effect on that shared state at once, so closing a sheet is not what saves
 * them. The confirm sheet is the one that sends a request. `Coin` and `SymbolChoiceGrid` are
 * exported for use by other pages as well.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { t } from '../../../core/i18n/Translator';
import {
  AppButton,
  AppEmpty,
  AppInput,
  AppInputStyle,
  AppSimpleRichText,
  AppTextStylesV2,
  appLightColorsV2,
  assetUrl,
  BtnState,
  ExWebp,
} from '../../../design';
import { InitialMark } from '../../../design/picture/InitialMark';
import { useFind } from '../../../kit';
import type { CommonLeadSymbolEntity, FollowSymbolListEntity } from '../../../models/copy';
import { TradingUtil } from '../TradingUtil';
import { TradingRowView } from '../views/TradingCells';
import { TradingAssemblyIcon } from '../views/TradingSmallViews';
import styles from './Setting.module.css';
import type { SymbolChoice } from './SymbolChoice';
import { TradeSettingController, TradingCopyMode } from './TradeSettingController';

/**
 * Used on the confirm sheet for the take-profit and stop-loss ratios. Both are read once, when the
 * module loads.
 */
const GAIN = appLightColorsV2.semG;
const LOSS = appLightColorsV2.semR;

/** The grid area's height: up to six rows of tiles, scrolling beyond. */
export function gridHeight(total: number): number {
  // Two tiles share a row, so an entry counts for half of a 62 pixel row: 4 entries give 124, and
  // 12 or more stay at 372.
  return (62 * Math.min(total, 12)) / 2;
}

/** A chosen contract as the icon row shows it: "E-" dropped from the name. */
export function leadSymbolOf(e: FollowSymbolListEntity): CommonLeadSymbolEntity {
  // Builds a new object, so the chosen entry keeps its own name and mark: "E-BTC-USDT" becomes
  // "BTC-USDT" here. A missing name or image turns into an empty text.
  return {
    symbol: (e.contractName ?? '').replaceAll('E-', ''),
    symbolImageUrl: e.imageUrl ?? '',
    onSelect: false,
    showSymbolName: '',
  };
}

function Glyph({ on }: { on: boolean }) {
  return <span className={styles.glyph}>{on ? ExWebp.iconRadioSelected : ExWebp.iconRadioUnSelected}</span>;
}

/** A contract's coin icon; the coin's initial while it is missing or fails. */
export function Coin({ url, name }: { url: string; name: string }) {
  // An empty address counts as failed from the first render, so no image element is created for
  // it. A load error later sets the same flag and swaps the image for the initial.
  const [failed, setFailed] = useState(url === '');
  if (failed) return <InitialMark text={name} size={24} />;
  return <img className={styles.coin} src={url} alt="" onError={() => setFailed(true)} />;
}

/** The searchable two-column contract grid with select-all and a counter, over a page's choice. */
export const SymbolChoiceGrid = observer(function SymbolChoiceGrid<
  T extends object,
  K extends keyof T & string,
>({
  choice,
  nameOf,
  imageOf,
  onSearch,
  close,
}: {
  /**
   * Marks sit on the entries themselves, and the shallow observable lists do not track fields
   * inside their entries. The ticks redraw because `SymbolChoice` also replaces lists or updates
   * the count and the select-all flag, which this component reads while rendering.
   */
  choice: SymbolChoice<T, K>;
  nameOf: (e: T) => string;
  imageOf: (e: T) => string;
  onSearch: (text: string) => void;
  close: () => void;
}) {
  // Taken from the full list, not from the entries the search shows, so the grid height and the
  // counter's total stay put while filtering. With 20 contracts and 3 matches, the total still
  // reads 20 and the height is 372.
  const total = choice.allSymbolList.length;
  return (
    <div className={styles.sheet} data-testid="symbol-choice-sheet">
      <span className={styles.sheetTitle}>{t('带单币对')}</span>
      <AppInput
        style={AppInputStyle.search}
        hintText={t('搜索')}
        height={32}
        controller={choice.searchEditingController ?? undefined}
        onChanged={onSearch}
      />
      <div className={styles.grid} style={{ height: gridHeight(total) }} data-testid="symbol-grid">
        {choice.showSymbolList.length === 0 ? (
          <AppEmpty desc={t('暂无数据')} />
        ) : (
          <div className={styles.tiles}>
            {choice.showSymbolList.map((e, i) => {
              // Name and icon are worked out for drawing and are not written back. The tap passes
              // the original entry to `toggle`, which needs that object because it flips the mark
              // on it.
              const [name, icon] = TradingUtil.symbolIconImage(nameOf(e), { symbolImageUrl: imageOf(e) });
              return (
                <button
                  // biome-ignore lint/suspicious/noArrayIndexKey: entries may share a name
                  key={i}
                  type="button"
                  className={styles.tile}
                  onClick={() => choice.toggle(e)}
                  data-testid="symbol-tile"
                  aria-pressed={choice.isChosen(e)}
                >
                  <Coin url={icon} name={name} />
                  <span className={styles.tileName}>{name}</span>
                  <Glyph on={choice.isChosen(e)} />
                </button>
              );
            })}
          </div>
        )}
      </div>
      <div className={styles.row}>
        <button
          type="button"
          className={styles.label}
          onClick={() => choice.allChoiceSymbolList()}
          data-testid="choose-all"
        >
          <Glyph on={choice.isAllChoice} />
          {t('全选')}
        </button>
        <span data-testid="choice-count">
          <AppSimpleRichText
            text={`${choice.choiceSymbolCount}#%/${total} ${t('已选择')}%#`}
            style={{ ...AppTextStylesV2.regularBodyS12px, color: 'var(--v2-text1)' }}
            highlightStyle={{ color: appLightColorsV2.text3 }}
          />
        </span>
      </div>
      <AppButton
        onPressed={close}
        height={44}
        width={Number.POSITIVE_INFINITY}
        child={{ text: t('确定') }}
        testId="symbol-confirm"
      />
    </div>
  );
}) as <T extends object, K extends keyof T & string>(props: {
  /**
   * The cast restates the component as a generic function, so a caller's `nameOf` and `imageOf`
   * are typed by the entry type of its own `choice`. The props here have to match the list above;
   * one added in a single place would not type-check for callers or would not be read.
   */
  choice: SymbolChoice<T, K>;
  nameOf: (e: T) => string;
  imageOf: (e: T) => string;
  onSearch: (text: string) => void;
  close: () => void;
}) => React.ReactNode;

/** The follow settings' contract sheet. */
export const FollowPairWidget = observer(function FollowPairWidget({ close }: { close: () => void }) {
  // No `create` factory is given here, so the sheet depends on the settings controller already
  // being there. Ticks go straight into its `choice`, and search text goes through its
  // `searchChanged`.
  const c = useFind(TradeSettingController);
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

/** The summary of a follow with the agreement tick, and its send. */
export const TradingConfirmWidget = observer(function TradingConfirmWidget({ close }: { close: () => void }) {
  const c = useFind(TradeSettingController);
  // A follow status of 1 means an existing follow is being changed. That hides the agreement row,
  // enables the button without the tick, and picks the save request over the request for a new
  // follow.
  const edit = c.followStatus === 1;
  // An input that has an error shows "--" instead of its text, so the summary does not repeat a
  // rejected ratio as if it were set.
  const ratio = (error: string, text: string) =>
    error !== '' ? '--' : TradingUtil.defaultStringValue(text, { unit: true });
  // The same list gives the count and the icons, so the two agree in one render.
  const chosen = c.followSymbolList;
  return (
    <div className={styles.sheet} data-testid="follow-confirm-sheet">
      <span className={styles.sheetTitle}>{t('下单确认')}</span>
      <TradingRowView label={t('保证金')} value={t('跟随交易员')} />
      <TradingRowView
        label={t('跟单类型')}
        value={<span data-testid="confirm-type">{c.confirmFollowTypeText}</span>}
      />
      <TradingRowView label={t('跟单资产')} value={`${c.maxEditingController.text} USDT`} />
      <TradingRowView
        label={t('止盈止损')}
        value={
          <span data-testid="confirm-ratios">
            <span style={{ color: GAIN }}>{ratio(c.profitErrorText, c.profitEditingController.text)}</span>/
            <span style={{ color: LOSS }}>{ratio(c.lossErrorText, c.lossEditingController.text)}</span>
          </span>
        }
      />
      <TradingRowView
        label={t('跟单币种')}
        value={
          <TradingAssemblyIcon
            count={chosen.length}
            symbols={chosen.map(leadSymbolOf)}
            onTap={() => undefined}
          />
        }
      />
      {edit ? null : (
        // biome-ignore lint/a11y/useKeyWithClickEvents: the tick inside is the keyboard's way
        // biome-ignore lint/a11y/noStaticElementInteractions: a tap beside the agreement's name ticks too
        <div
          className={styles.agree}
          onClick={(e) => {
            // The whole row ticks, except when the tap lands on or inside an element with the role
            // "button". Such an element handles its own taps, and the click still bubbles up to
            // this row; without the test, one tap could run both actions.
            if (!(e.target as HTMLElement).closest('[role="button"]')) c.toggleAgree();
          }}
          data-testid="agree-row"
        >
          <span className={styles.label} data-testid="agree-tick" data-checked={c.isAgree}>
            <img
              src={assetUrl(
                'components',
                c.isAgree
                  ? 'assets/images/icon_checkbox_normal02.webp'
                  : 'assets/images/icon_checkbox_normal01.webp',
              )}
              alt=""
              width={16}
              height={16}
            />
          </span>
          <AppSimpleRichText
            text={t('我已知晓%s并了解以上风险', [`#%${t('《合约跟单协议》')}%#`])}
            style={{ ...AppTextStylesV2.regularBodyS12px, color: 'var(--v2-text1)' }}
            highlightStyle={{ color: 'var(--v2-text7)' }}
            onTap={() => c.openServiceAgreementPage()}
          />
        </div>
      )}
      <AppButton
        onPressed={() => {
          // The sheet closes before the request starts, so it does not stay open for the answer.
          // The promise is dropped here, which leaves the outcome to the controller.
          close();
          void (edit ? c.requestSaveDataFollow() : c.requestKOLFollow());
        }}
        btnState={c.isAgree || edit ? BtnState.initial : BtnState.disable}
        height={44}
        width={Number.POSITIVE_INFINITY}
        child={{ text: edit ? t('确定保存') : t('立即跟单') }}
        testId="confirm-follow"
      />
    </div>
  );
});

/**
 * Mode, title and description of each option. The texts are translation keys that go through `t`
 * when the sheet renders, not when the module loads. `as const` keeps each row a fixed triple, so
 * `mode` has its exact type when it reaches `setCopyMode`.
 */
const COPY_TYPES = [
  [
    TradingCopyMode.amount,
    '固定金额',
    '如果你设置固定额度为 100 USDT，当交易专家开仓时，您将投入100 USDT 保证金跟单开仓。',
  ],
  [
    TradingCopyMode.rate,
    '固定比例',
    '如果您设置以3倍跟随，交易员下单仓位价值为 1000 USDT时,您将按3倍比例跟随开仓 3000 USDT。',
  ],
] as const;

/** The two copy types; a choice (even the current one) empties the inputs. */
export const TradingTypeSheetWidget = observer(function TradingTypeSheetWidget({
  close,
}: {
  close: () => void;
}) {
  const c = useFind(TradeSettingController);
  return (
    <div className={styles.sheet} data-testid="copy-type-sheet">
      <span className={styles.sheetTitle}>{t('跟单类型')}</span>
      {COPY_TYPES.map(([mode, title, desc]) => (
        <button
          key={mode}
          type="button"
          className={styles.option}
          onClick={() => {
            // The mode is set before the inputs are emptied, and the sheet closes last. Emptying
            // matters because a number typed for one mode means something else in the other: 3 is
            // an amount of 3 USDT in one and three times the trader's position in the other.
            c.setCopyMode(mode);
            c.clearTextController();
            close();
          }}
          data-testid={`copy-type-${mode}`}
        >
          <span className={styles.row} style={{ width: '100%' }}>
            <span>{t(title)}</span>
            <Glyph on={c.copyMode === mode} />
          </span>
          <span className={styles.optionDesc}>{t(desc)}</span>
        </button>
      ))}
    </div>
  );
});
