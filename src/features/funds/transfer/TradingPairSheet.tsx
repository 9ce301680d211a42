/*
 * Lists the coins a transfer can use and reports the one tapped. Typing goes to the controller's
 * `filterData`, which replaces `filterCoinList`; as an observer, the sheet then redraws from the
 * new list. A tap closes the sheet and passes the coin name to the caller, so the choice itself is
 * not kept here.
 */
import { observer } from 'mobx-react-lite';
import { t } from '../../../core/i18n/Translator';
import { AppEmpty, AppInput, AppInputStyle, AppInputType, Icon } from '../../../design';
import { NameText } from '../../../design/text/NameText';
import { useFind } from '../../../kit';
import { MarketInfoProvider } from '../../../providers/MarketInfoProvider';
import { ExNetworkImage } from '../../../widgets/image/ExNetworkImage';
import { TradingPairController } from './TradingPairController';
import styles from './Transfer.module.css';

const SEARCH_GLYPH = 59035;

/** The coin picker: a search field over the coins that can move, with the "from" balances. */
export const TradingPairSheet = observer(function TradingPairSheet({
  onCoinSelected,
  close,
}: {
  onCoinSelected: (coin: string) => void;
  close: () => void;
}) {
  // The controller takes its rows and precision in its constructor, so whoever opens the sheet
  // must have registered it with them first.
  const controller = useFind(TradingPairController);
  // An empty list and a search without matches look the same. With BTC and ETH listed, "et" leaves
  // ETH and "x" shows the empty view. Rows are keyed by `coinName`, so names must not repeat.
  return (
    <div className={styles.sheet} data-testid="transfer-coin-sheet">
      <div className={styles.grabHandle} />
      <div className={styles.sheetSearch}>
        <AppInput
          style={AppInputStyle.common}
          type={AppInputType.common}
          height={32}
          hintText={t('asset_search')}
          prefixIcon={<Icon codePoint={SEARCH_GLYPH} size={16} />}
          onChanged={(text) => controller.filterData(text)}
        />
      </div>
      <div className={styles.sheetList}>
        {controller.filterCoinList.length === 0 ? (
          <AppEmpty desc={t('暂无数据')} />
        ) : (
          controller.filterCoinList.map((row) => (
            // biome-ignore lint/a11y: taps only, as on the phone
            <div
              key={row.coinName}
              className={styles.coinRow}
              data-testid="transfer-coin-row"
              onClick={() => {
                // Closing comes first, so that anything the callback opens is not what `close`
                // then dismisses.
                close();
                // A row without a name reports an empty string, which the callback has to accept.
                onCoinSelected(row.coinName ?? '');
              }}
            >
              <ExNetworkImage
                url={MarketInfoProvider.instance.getCoinIconByCoinName(row.coinName)}
                width={20}
                height={20}
              />
              <div className={styles.coinNames}>
                <div className={styles.strong}>
                  <NameText text={row.coinName} />
                </div>
                <div className={styles.minor}>{controller.fullName(row)}</div>
              </div>
              <div className={styles.coinAmounts}>
                <div className={styles.strong}>{controller.balanceText(row)}</div>
                <div className={styles.minor}>{controller.fiatText(row)}</div>
              </div>
            </div>
          ))
        )}
      </div>
    </div>
  );
});
