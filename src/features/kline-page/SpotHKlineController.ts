/*
 * Adapts the portrait spot controller to the landscape page, adding indicator state and a
 * different chart height while pair loading and sockets stay inherited.
 */
import { AppBusCode } from '../../core/bus/AppBusCode';
import type { ExMessageEvent } from '../../core/bus/ExMessageEvent';
import { applyLandscapeHeight, LANDSCAPE_SUB_CHART_HEIGHT } from './klineLandscape';
import { LandscapeIndicators } from './LandscapeIndicators';
import { SpotKlineController } from './SpotKlineController';
import { systemUi } from './systemUi';

/** The turned page of a spot pair: a second controller beside the portrait one, its own streams. */
export class SpotHKlineController extends SpotKlineController {
  override readonly wsCallbackName = 'SpotHKlineController';
  readonly indicators = new LandscapeIndicators();

  /**
   * The parent's setup runs first, so the landscape sub chart height set here is the one that
   * remains.
   */
  override onInit(): void {
    super.onInit();
    this.subChartHeight = LANDSCAPE_SUB_CHART_HEIGHT;
    this.indicators.read();
  }

  /**
   * Loads the pair held in the shared static field, so both orientations show the same one.
   */
  override onReady(): void {
    super.onReady();
    this.handleNext({ symbol: SpotKlineController.currentSymbol });
  }

  override onClose(): void {
    super.onClose();
    systemUi.setEnabledSystemUIMode('manual', ['top']);
  }

  /**
   * The chart's settings message is handled here alone and does not reach the parent; other codes
   * do.
   */
  override onMessageEvent(message: ExMessageEvent): void {
    if (message.code === AppBusCode.KLINE_CONFIG_READY) {
      applyLandscapeHeight(this, this.indicators, message.data);
      return;
    }
    super.onMessageEvent(message);
  }
}
