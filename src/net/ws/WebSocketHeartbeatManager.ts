/**
 * Detects a silent connection: the server pings well inside each period, so a whole period with
 * nothing received means the connection is dead even when the socket has not noticed yet.
 */
export class WebSocketHeartbeatManager {
  timer: ReturnType<typeof setInterval> | undefined;
  isSilent = false;

  constructor(
    /** Period in milliseconds. */
    readonly interval: number,
    readonly onTimeout: () => void,
  ) {}

  startHeartbeat(): void {
    this.stopHeartbeat();
    this.timer = setInterval(() => {
      if (this.isSilent) {
        this.onTimeout();
        this.isSilent = false;
      } else {
        this.isSilent = true;
      }
    }, this.interval);
  }

  stopHeartbeat(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }
}
