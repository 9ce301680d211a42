import type { FrameMap } from './frameCodec';

/** A listener of a chart socket: every data frame, decoded once, with its text and channel. */
export interface WsResultCallback {
  /** `frame` is the decoded object every listener shares (read it, never change it). */
  onWsMessage(text: string, channel: string, frame: FrameMap): void;
  /**
   * Stable name of the listener's kind, the first half of its registration key. Class names do
   * not survive minification, so listeners that rely on replacing one another should set it.
   */
  readonly wsCallbackName?: string;
}
