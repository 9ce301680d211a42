import type { VolState } from '../chart/ChartEnums';

/** The chart's indicator choice as the k-line pages size the chart by it (app-bus code 1031). */
export interface KlineConfigPayload {
  volState: VolState;
  secondaryUIListCount: number;
}

export const KLINE_CONFIG_CODE = 1031;

// The chart sits below the app bus; start-up hands it the bus's sender, as it does the translator.
let sink: (payload: KlineConfigPayload) => void = () => {};

export function setKlineConfigSink(send: (payload: KlineConfigPayload) => void): void {
  sink = send;
}

export function emitKlineConfig(payload: KlineConfigPayload): void {
  sink(payload);
}
