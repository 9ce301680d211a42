/*
 * Shows the spot settings page, whose single row leads to the trade layout page. The binding
 * registers a factory for the controller, the page names that controller by its class, and a tap
 * on the row hands position 0 to clickItem, which does the navigation.
 */
import { makeObservable, observable } from 'mobx';
import { observer } from 'mobx-react-lite';
import { BaseController } from '../../../base/BaseController';
import { BaseStatelessWidget } from '../../../base/BaseStatelessWidget';
import { Routes } from '../../../base/routes/Routes';
import { t } from '../../../core/i18n/Translator';
import { AppTextStylesV2, appColorsV2, Icon } from '../../../design';
import { type Binding, registry } from '../../../kit';
import { ContractApi } from '../../../net/api/ContractApi';
import styles from './Tools.module.css';

/**
 * Decimal code point of the arrow (U+E665). It lies in Unicode's private use area, so it shows an
 * arrow only in the icon font.
 */
const ARROW_GLYPH = 58981;

/** The spot settings: one entry, the trade layout. */
export class SpotSettingController extends BaseController<unknown, ContractApi> {
  value = 1;

  constructor() {
    super(ContractApi);
    makeObservable(this, { value: observable });
  }

  clickItem(position: number): void {
    // Positions other than 0 do nothing, so a new row needs its own branch here. The more window's
    // layout tile opens the same route.
    if (position === 0) void Routes.pushPage('/contract/settingTradeLayoutPage');
  }
}

export class SpotSettingBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SpotSettingController, () => new SpotSettingController());
  }
}

export const SpotSettingPage = observer(function SpotSettingPage() {
  const colors = appColorsV2();
  return (
    <BaseStatelessWidget
      controllerType={SpotSettingController}
      titleString={t('spot_ex_text2')}
      buildContent={(c) => (
        <div data-testid="spot-setting-page">
          <button
            type="button"
            className={styles.settingRow}
            onClick={() => c.clickItem(0)}
            data-testid="spot-setting-layout"
          >
            <span style={{ ...AppTextStylesV2.mediumBodyRegular, color: colors.N700 }}>
              {t('spot_ex_text54')}
            </span>
            <span style={{ display: 'inline-flex', alignItems: 'center', color: colors.N300 }}>
              <span />
              <Icon codePoint={ARROW_GLYPH} size={16} />
            </span>
          </button>
        </div>
      )}
    />
  );
});
