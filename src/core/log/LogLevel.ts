export enum LogLevel {
  trace = 0,
  debug = 1,
  info = 2,
  warning = 3,
  error = 4,
  fatal = 5,
}

export function levelName(level: LogLevel): string {
  return LogLevel[level];
}

export interface LogRecord {
  level: LogLevel;
  message: unknown;
  error?: unknown;
  stackTrace?: unknown;
  time: Date;
  /** Microseconds past the millisecond, where the clock gives them. */
  micros?: number;
}
