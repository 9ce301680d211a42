/*
 * Draws the details of one finished order from its controller: name and status, the totals, then
 * one block per fill. The summary is ready as soon as the controller has taken the row from the
 * route arguments, while the fills appear when the request is answered and tradeDetail is
 * replaced.
 */
import { observer } from 'mobx-react-lite';
import { BaseStatelessWidget } from '../../../base/BaseStatelessWidget';
import { t } from '../../../core/i18n/Translator';
import { AppTextStylesV2, appColorsV2, appLightColorsV2 } from '../../../design';
import { type Binding, registry } from '../../../kit';
import { long2date } from '../../../lib/date/DateFormatUtil';
import { FigureText } from '../../../widgets/kit/FigureText';
import { SpotOrderDetailController } from './SpotOrderDetailController';
import styles from './SpotOrders.module.css';

/**
 * Gives the registry a factory, each call of which builds a new controller with nothing carried
 * over from an earlier order.
 */
export class SpotOrderDetailBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SpotOrderDetailController, () => new SpotOrderDetailController());
  }
}

/**
 * The value arrives as finished text with its unit; the '--' for a missing figure is put in by the
 * caller.
 */
function DetailLine({ label, value }: { label: string; value: string }) {
  const colors = appColorsV2();
  return (
    <div className={styles.cell} style={{ fontSize: 14 }}>
      <span className={styles.cellLabel} style={{ color: colors.N300 }}>
        {label}
      </span>
      <span className={styles.cellValue} style={{ color: colors.N700 }}>
        <FigureText text={value} />
      </span>
    </div>
  );
}

/** One finished order: its summary from the history row and its fills. */
export const SpotOrderDetailsPage = observer(function SpotOrderDetailsPage() {
  const colors = appColorsV2();
  return (
    <BaseStatelessWidget
      controllerType={SpotOrderDetailController}
      titleString={t('订单详情')}
      buildContent={(c) => {
        // The show fields used for the summary were filled by the history list when it loaded the
        // row; the request of this page brings only the fills.
        const o = c.order;
        // The coins fall back to an empty unit rather than '--', so a figure without its coin name
        // still reads as a figure.
        const quote = o.showCountCoin ?? '';
        const base = o.showBaseCoin ?? '';
        // One element used in several places, which React allows because elements are plain
        // descriptions; the inline marginTop of 0 takes precedence over a margin from the class.
        const divider = <div className={styles.divider} style={{ background: colors.bG4, marginTop: 0 }} />;
        return (
          <div className={styles.detail} data-testid="spot-order-details">
            <div className={styles.center} style={{ ...AppTextStylesV2.boldH4, color: colors.N700 }}>
              {o.showName ?? '--'}
            </div>
            <div
              className={styles.center}
              style={{ color: o.status === 4 ? appLightColorsV2.N300 : appLightColorsV2.semG }}
            >
              {o.showStatus ?? '--'}
            </div>
            {divider}
            <DetailLine label={t('spot_ex_text50')} value={`${o.showDealMoney ?? '--'} ${quote}`} />
            <DetailLine label={t('spot_ex_text51')} value={`${o.showAvgPrice ?? '--'} ${quote}`} />
            <DetailLine label={t('spot_ex_text49')} value={`${o.showDealVolume ?? '--'} ${base}`} />
            {divider}
            <div style={{ ...AppTextStylesV2.mediumBodyRegular, color: colors.N700 }}>
              {t('spot_ex_text52')}
            </div>
            <div data-testid="spot-order-fills" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
              {c.shownFills.map((fill, i) => (
                <div key={fill.id?.toString() ?? i} data-testid="spot-order-fill">
                  {i > 0 ? divider : null}
                  <div
                    style={{ display: 'flex', flexDirection: 'column', gap: 8, paddingTop: i > 0 ? 12 : 0 }}
                  >
                    <DetailLine label={t('assets_date')} value={long2date(fill.time_long ?? 0)} />
                    <DetailLine label={t('cp_extra_text31')} value={`${fill.showPrice ?? '--'} ${quote}`} />
                    <DetailLine label={t('cp_extra_text8')} value={`${fill.showVolume ?? '--'} ${base}`} />
                    <DetailLine
                      label={t('cp_position_text2')}
                      value={`${fill.fee ?? '--'} ${fill.showFeeCoin ?? '--'}`}
                    />
                  </div>
                </div>
              ))}
            </div>
          </div>
        );
      }}
    />
  );
});
