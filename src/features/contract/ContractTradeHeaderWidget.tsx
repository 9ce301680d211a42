/*
 * Draws the strip at the head of the trading card from the trade controller's state and the
 * funding controller, and keeps no state of its own. Being an observer, it redraws when the
 * observable texts or the market entity it reads are replaced. Taps on the two chips pass through
 * one shared gate before a sheet opens, while the funding label opens its sheet directly.
 */
import { observer } from 'mobx-react-lite';
import { t } from '../../core/i18n/Translator';
import { Icon, ThemeHelper } from '../../design';
import { useFind } from '../../kit';
import { ExDashedUnderlineText } from '../../widgets/kit/ExDashedUnderlineText';
import { GetExtension } from '../../widgets/launch/GetExtension';
import { closeKeyboard } from './ContractDepthView';
import type { ContractTradeController } from './ContractTradeController';
import styles from './ContractTradePage.module.css';
import { fundRatePercentText } from './contractRowFigures';
import { FundRateController } from './FundRateController';

const ARROW_GLYPH = 58986;

/**
 * Takes its label as a plain string, so the observable read happens in the parent, and it is the
 * parent's redraw that brings a new text here.
 */
const Chip = observer(function Chip({
  text,
  testId,
  onTap,
}: {
  text: string;
  testId: string;
  onTap: () => void;
}) {
  const c = ThemeHelper.instance.getThemeColorsV2();
  return (
    <button
      type="button"
      className={styles.chip}
      data-testid={testId}
      onClick={onTap}
      style={{ color: c.text1 }}
    >
      <span>{text}</span>
      <Icon codePoint={ARROW_GLYPH} size={8} color={c.text3} />
    </button>
  );
});

/** The line over the book and the panel: margin mode and leverage chips, funding rate and countdown. */
export const ContractTradeHeaderWidget = observer(function ContractTradeHeaderWidget({
  controller,
}: {
  controller: ContractTradeController;
}) {
  const s = controller.state;
  const fund = useFind(FundRateController);
  const c = ThemeHelper.instance.getThemeColorsV2();
  // Wraps a sheet opener so that the check runs at the tap, not at render. A false answer stops
  // before the keyboard is touched, so a refused tap leaves typing undisturbed by this handler.
  const gated = (open: () => void) => () => {
    if (!controller.checkLoginOpenContract()) return;
    closeKeyboard();
    open();
  };
  return (
    <div className={styles.tradeHeader} data-testid="contract-trade-header">
      <div className={styles.chips}>
        <Chip
          text={s.marginModelText}
          testId="contract-margin-mode-chip"
          onTap={gated(() => controller.sheets.showMarginModeSheet())}
        />
        <Chip
          text={s.leverageText}
          testId="contract-lever-chip"
          onTap={gated(() => controller.sheets.showAdjustingLeverSheet())}
        />
      </div>
      <div className={styles.funding}>
        <ExDashedUnderlineText
          text={`${t('cp_overview_text26')}/${t('倒计时')}`}
          style={{ fontSize: 11, color: c.text3 }}
          onTap={() => {
            // No login check here: the funding sheet opens for a visitor too. It gets the market
            // entity held at the moment of the tap.
            closeKeyboard();
            GetExtension.showFundRateSheet(s.marketEntity);
          }}
        />
        <span data-testid="contract-funding" style={{ fontSize: 12, color: c.text1 }}>
          {`${fundRatePercentText(s.marketEntity.currentFundRate)}/${fund.countdownText}`}
        </span>
      </div>
    </div>
  );
});
