/*
 * Holds the observable state behind the landscape indicator buttons. It is first filled from the
 * stored settings and afterwards copied from the chart, which stays the one that decides what a
 * click turns on or off.
 */
import { action, makeObservable, observable } from 'mobx';
import type { KChartWidgetState } from '../../kline/view/KChartWidgetState';
import { storedIndexInfo } from './klineLandscape';

/** The landscape page's indicator switches; both landscape controllers hold one. */
export class LandscapeIndicators {
  isShowVol = false;
  selectedMainIndexList: string[] = [];
  selectedSecondaryIndexList: string[] = [];

  constructor() {
    makeObservable(this, {
      isShowVol: observable,
      selectedMainIndexList: observable,
      selectedSecondaryIndexList: observable,
      read: action,
      clickMainIndex: action,
      clickSecondaryIndex: action,
    });
  }

  read(): void {
    const info = storedIndexInfo();
    this.isShowVol = info.isShowVol;
    this.selectedMainIndexList = info.main;
    this.selectedSecondaryIndexList = info.secondary;
  }

  /**
   * The chart handles the click first, then its resulting list is copied. Copying afterwards keeps
   * the buttons in step with the chart, and the spread keeps this state apart from the chart's own
   * array.
   */
  clickMainIndex(chart: KChartWidgetState | null, name: string): void {
    if (!chart) return;
    chart.clickMainIndex(name);
    this.selectedMainIndexList = [...chart.mainIndicatorList];
  }

  clickSecondaryIndex(chart: KChartWidgetState | null, name: string): void {
    if (!chart) return;
    chart.clickSecondaryIndex(name);
    this.selectedSecondaryIndexList = [...chart.secondaryIndicatorList];
  }
}
