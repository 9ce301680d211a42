/*
 * Draws the form for choosing two accounts, a coin and an amount, then starting the transfer. The
 * page fetches a single controller and hands it down as a prop, so the blocks hold no state of
 * their own: they read its observables and send taps and typing back as method calls. The
 * controller's load state decides between an error view with retry and the form under a skeleton,
 * and its `isLever` flag decides whether the coin is picked from one row or from a pair with
 * tiles. The submit button sits below that choice and also depends on whether an earlier transfer
 * is still being checked.
 */
import { observer } from 'mobx-react-lite';
import { ExAppBar } from '../../../base/ExAppBar';
import { refuseMoneyHold } from '../../../base/moneyRequest';
import { Skeleton } from '../../../base/refresh/Skeleton';
import { t } from '../../../core/i18n/Translator';
import { LoadState } from '../../../core/state/LoadState';
import {
  AppButton,
  AppInput,
  AppInputStyle,
  AppInputType,
  appLightColorsV2,
  BtnState,
  BtnType,
  ExSvg,
  Icon,
} from '../../../design';
import { RadioMark } from '../../../design/droplist/RadioMark';
import { NameText } from '../../../design/text/NameText';
import { appColorsV2 } from '../../../design/theme/ThemeHelper';
import { type Binding, registry, useFind } from '../../../kit';
import { MarketInfoProvider } from '../../../providers/MarketInfoProvider';
import { ExNetworkImage } from '../../../widgets/image/ExNetworkImage';
import { ExNetLoadFailedView } from '../../../widgets/loadstate/ExNetLoadFailedView';
import { ExNetLoadFailedViewType } from '../../../widgets/loadstate/ExNetLoadFailedViewType';
import { MoneyCheckLine, moneyCheckHolds } from '../../../widgets/money/MoneyCheckLine';
import { TRANSFER_ACTION } from '../fundsMoneyActions';
import { AssetsTransferController } from './AssetsTransferController';
import styles from './Transfer.module.css';
import type { LeverCoinEntity } from './transferState';

const RECORDS_GLYPH = 59079;
const ARROW_GLYPH = 59073;
/**
 * Shared by both account rows, the coin selector and the pair selector, so a change here shows in
 * all four.
 */
const CHEVRON_GLYPH = 58981;
/** The chosen tile's border: the brand colour of the light palette, in both modes. */
const CHOSEN_BORDER = appLightColorsV2.brand1;

export class AssetsTransferBinding implements Binding {
  dependencies(): void {
    // Registers a factory, not an instance. The registration has to be in place before the page
    // renders, because `useFind` looks the controller up by this class.
    registry.lazyPut(AssetsTransferController, () => new AssetsTransferController());
  }
}

/** Moves one coin between spot and futures or margin, either way. */
export const AssetsTransferPage = observer(function AssetsTransferPage() {
  // The same instance goes to every block below. The blocks are observers themselves, so each one
  // re-renders for the fields it reads without the page having to pass them as separate props.
  const controller = useFind(AssetsTransferController);
  // Only the error state swaps the form out. While loading, the form stays mounted inside the
  // enabled skeleton, and any state other than error or loading shows it plainly.
  const failed = controller.loadState === LoadState.State_Error;
  // A transfer being checked stands greyed, its line under it, until it is settled.
  const checked = moneyCheckHolds(TRANSFER_ACTION);
  // The submit button needs both an amount and no transfer under check. With an amount entered and
  // a check running it is disabled, and a tap goes to `refuseMoneyHold`; with no amount and no
  // check it is disabled and has no tap handler. The button, the refusal and the line under it
  // share `TRANSFER_ACTION`, and they must keep the same key or the button could be held for one
  // action while the line reports on another.
  return (
    <div className={styles.page} data-testid="transfer-page">
      <ExAppBar
        title={t('transfer_1')}
        rightWidget={
          <button
            type="button"
            className={styles.filter}
            aria-label={t('asset_transfer_record')}
            data-testid="transfer-records"
            onClick={() => controller.openRecords()}
          >
            <Icon codePoint={RECORDS_GLYPH} size={20} />
          </button>
        }
      />
      {failed ? (
        <ExNetLoadFailedView
          type={ExNetLoadFailedViewType.autoAdjust}
          onRetry={() => controller.onErrorRetry()}
        />
      ) : (
        <div className={styles.body}>
          <Skeleton enabled={controller.loadState === LoadState.State_Loading}>
            <div className={styles.tips}>
              <span>{t('transfer_9')}</span>
              {ExSvg.contractWarning({ color: appColorsV2().N300, blendMode: 'srcIn' })}
            </div>
            <AccountBox controller={controller} />
            {controller.isLever ? (
              <PairSelector controller={controller} />
            ) : (
              <CoinSelector controller={controller} />
            )}
            <AmountBlock controller={controller} />
          </Skeleton>
        </div>
      )}
      <div className={styles.bottom}>
        <AppButton
          testId="transfer-submit"
          btnType={BtnType.primary}
          btnState={controller.amountNotEmpty && !checked ? BtnState.initial : BtnState.disable}
          height={40}
          width={Number.POSITIVE_INFINITY}
          child={{ text: t('transfer_1') }}
          onPressed={() => void controller.submission.transfer()}
          onDisabledPressed={checked ? () => refuseMoneyHold(TRANSFER_ACTION) : undefined}
        />
        <MoneyCheckLine actionKey={TRANSFER_ACTION} />
      </div>
    </div>
  );
});

/**
 * The two rows keep their order in the markup; where they appear comes from `firstRowTop` and
 * `secondRowTop`, so the controller can move them past each other without remounting either. The
 * first row stays tied to the "from" icon, name and handler, and the second to the "to" ones,
 * wherever they are drawn.
 */
const AccountBox = observer(function AccountBox({ controller }: { controller: AssetsTransferController }) {
  // The swap button is left out, not merely disabled, until loading has succeeded, so this box
  // offers no swap while the account data is pending.
  return (
    <div className={styles.accountBox} data-testid="transfer-accounts">
      <div className={styles.labels}>
        <span>{t('transfer_3')}</span>
        <span className={styles.turned}>
          <Icon codePoint={ARROW_GLYPH} size={12} />
        </span>
        <span>{t('transfer_4')}</span>
      </div>
      <div className={styles.rows}>
        {/* biome-ignore lint/a11y: taps only, as on the phone */}
        <div
          className={styles.row}
          style={{ top: controller.firstRowTop }}
          data-testid="transfer-row-first"
          onClick={() => controller.changeFromAccount()}
        >
          <Icon codePoint={controller.getFromIcon()} size={20} />
          <span>{controller.fromAccountName}</span>
          <Icon codePoint={CHEVRON_GLYPH} size={16} />
        </div>
        <div className={styles.divider} />
        {/* biome-ignore lint/a11y: taps only, as on the phone */}
        <div
          className={styles.row}
          style={{ top: controller.secondRowTop }}
          data-testid="transfer-row-second"
          onClick={() => controller.changeToAccount()}
        >
          <Icon codePoint={controller.getToIcon()} size={20} />
          <span>{controller.toAccountName}</span>
          <Icon codePoint={CHEVRON_GLYPH} size={16} />
        </div>
      </div>
      {controller.loadState === LoadState.State_Success ? (
        <button
          type="button"
          className={styles.swap}
          aria-label={t('a11y_swap_accounts')}
          data-testid="transfer-swap"
          onClick={() => controller.swapTransfer()}
        >
          {ExSvg.assetsTransfer}
        </button>
      ) : null}
    </div>
  );
});

/**
 * Used by the coin selector and the margin tiles. It is a plain component, not an observer, so the
 * icon address is looked up again only when a parent renders it.
 */
function CoinIcon({ coin }: { coin: string }) {
  return (
    <ExNetworkImage url={MarketInfoProvider.instance.getCoinIconByCoinName(coin)} width={24} height={24} />
  );
}

/**
 * Shown when `isLever` is false. The icon is looked up by `selectedCoin` while the text shows
 * `coinShowName`; these are separate controller fields and have to change together for icon and
 * name to agree.
 */
const CoinSelector = observer(function CoinSelector({
  controller,
}: {
  controller: AssetsTransferController;
}) {
  return (
    <>
      <div className={styles.label}>{t('币种')}</div>
      {/* biome-ignore lint/a11y: taps only, as on the phone */}
      <div
        className={styles.selector}
        data-testid="transfer-coin"
        onClick={() => controller.showSelectCoinSheet()}
      >
        <CoinIcon coin={controller.selectedCoin} />
        <div>
          <div className={styles.strong} data-testid="transfer-coin-name">
            <NameText text={controller.coinShowName} />
          </div>
          <div className={styles.minor}>{controller.availableAmount}</div>
        </div>
        <Icon codePoint={CHEVRON_GLYPH} size={16} />
      </div>
    </>
  );
});

/**
 * Shown when `isLever` is true. Its row calls the same `showSelectCoinSheet` as the coin selector,
 * so telling the two modes apart is left to the controller. The row picks the pair, and the tiles
 * then pick which of its coins moves. Tiles are keyed by `id`, which must be unique within
 * `leverCoinList`.
 */
const PairSelector = observer(function PairSelector({
  controller,
}: {
  controller: AssetsTransferController;
}) {
  return (
    <>
      <div className={styles.label}>{t('币对')}</div>
      {/* biome-ignore lint/a11y: taps only, as on the phone */}
      <div
        className={styles.selector}
        data-testid="transfer-pair"
        onClick={() => controller.showSelectCoinSheet()}
      >
        <div className={styles.strong}>{controller.leverSymbol}</div>
        <Icon codePoint={CHEVRON_GLYPH} size={16} />
      </div>
      <div className={styles.tiles}>
        {controller.leverCoinList.map((tile) => (
          <LeverTile key={tile.id} tile={tile} controller={controller} />
        ))}
      </div>
    </>
  );
});

const LeverTile = observer(function LeverTile({
  tile,
  controller,
}: {
  tile: LeverCoinEntity;
  controller: AssetsTransferController;
}) {
  // An exact, case-sensitive match. With "BTC" selected, the "BTC" tile gets the brand border and
  // the check mark, and a tile named "btc" would not. If nothing matches, no tile is marked.
  const chosen = tile.coin === controller.leverSelectedCoin;
  // Called during render, unlike `CHOSEN_BORDER`, which is fixed when the module loads, so each
  // render uses the colours the function returns at that moment.
  const colors = appColorsV2();
  // A tap passes the coin to `setShowCoinName`, but the highlight follows `leverSelectedCoin`, so
  // the mark moves only once the controller has updated that field.
  return (
    // biome-ignore lint/a11y: taps only, as on the phone
    <div
      className={styles.tile}
      style={{ borderColor: chosen ? CHOSEN_BORDER : colors.N080 }}
      data-testid="transfer-tile"
      data-chosen={chosen}
      onClick={() => controller.setShowCoinName(tile.coin)}
    >
      <div className={styles.tileHead}>
        <CoinIcon coin={tile.coin} />
        <span>
          <NameText text={tile.coin} />
        </span>
      </div>
      <div className={styles.tileAmount}>{tile.amount}</div>
      {chosen ? (
        <span className={styles.tileCheck}>
          <RadioMark
            kind="select"
            size={16}
            colors={{ ring: colors.N300, chosen: CHOSEN_BORDER, disabled: colors.N040 }}
          />
        </span>
      ) : null}
    </div>
  );
});

/**
 * The typed text lives in `amountController`, which the page's controller owns. That is why
 * `checkInput` is called without the text, and why `fillMaximum` can set the amount from outside
 * the field. The unit in the field and the one in the line below both come from `coinShowName`;
 * with "12.5" available and "USDT" shown, that line ends in "12.5 USDT".
 */
const AmountBlock = observer(function AmountBlock({ controller }: { controller: AssetsTransferController }) {
  return (
    <>
      <div className={styles.label}>{t('划转数量')}</div>
      <div className={styles.amountRow}>
        <div data-testid="transfer-amount">
          <AppInput
            style={AppInputStyle.border}
            type={AppInputType.number}
            hintText={t('assets_transfer_tip_empty_volume')}
            controller={controller.amountController}
            decimalDigits={controller.inputPrecision}
            suffixIcon={
              <span className={styles.unit}>
                <NameText text={controller.coinShowName} />
              </span>
            }
            onChanged={() => controller.checkInput()}
          />
        </div>
        <button
          type="button"
          className={styles.max}
          data-testid="transfer-max"
          onClick={() => controller.fillMaximum()}
        >
          {t('最大')}
        </button>
      </div>
      <div className={styles.can} data-testid="transfer-available">
        {`${t('可转数量：')}${controller.availableAmount} ${controller.coinShowName}`}
      </div>
    </>
  );
});
