/*
 * Runs the contract k-line logic for the landscape page, with that page's own sub-chart height and
 * indicator choices. Once ready it shows its content and starts loading through the inherited
 * handleNext.
 */
import { AppBusCode } from '../../core/bus/AppBusCode';
import type { ExMessageEvent } from '../../core/bus/ExMessageEvent';
import { ContractKlineController } from './ContractKlineController';
import { applyLandscapeHeight, LANDSCAPE_SUB_CHART_HEIGHT } from './klineLandscape';
import { LandscapeIndicators } from './LandscapeIndicators';

/** The turned page of a contract: a second controller beside the portrait one, its own streams. */
export class ContractHKlineController extends ContractKlineController {
  override readonly wsCallbackName = 'ContractHKlineController';
  readonly indicators = new LandscapeIndicators();

  override onInit(): void {
    super.onInit();
    this.subChartHeight = LANDSCAPE_SUB_CHART_HEIGHT;
    this.indicators.read();
  }

  override onReady(): void {
    super.onReady();
    this.showSuccess();
    this.handleNext();
  }

  override onMessageEvent(message: ExMessageEvent): void {
    if (message.code === AppBusCode.KLINE_CONFIG_READY) {
      // The message ends here and the parent never sees it, since the landscape height also
      // depends on the indicators chosen on this page.
      applyLandscapeHeight(this, this.indicators, message.data);
      return;
    }
    super.onMessageEvent(message);
  }
}
