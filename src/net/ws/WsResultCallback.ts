/** A listener of a chart socket: every data frame's text and its channel. */
export interface WsResultCallback {
  onWsMessage(text: string, channel: string): void;
  /**
   * Stable name of the listener's kind, the first half of its registration key. Class names do
   * not survive minification, so listeners that rely on replacing one another should set it.
   */
  readonly wsCallbackName?: string;
}
