/*
 * Turns a log call into a record and passes it through three replaceable parts: the filter decides
 * whether it is kept, the printer makes it into text, and the output queues that text for the file
 * and the console. The level methods differ only in the level they hand to `log`.
 */
import { CustomLogFilter } from './CustomLogFilter';
import { CustomLogPrinter } from './CustomLogPrinter';
import { FileOutput } from './FileOutput';
import { LogLevel, type LogRecord } from './LogLevel';

/** The app logger: info and above, one JSON line each, to "log.txt" and the console. */
export class AppLogger {
  constructor(
    readonly filter = new CustomLogFilter(),
    readonly printer = new CustomLogPrinter(),
    readonly output = new FileOutput(),
  ) {}

  log(level: LogLevel, message: unknown, error?: unknown, stackTrace?: unknown): void {
    // No `micros` is set, so times logged here carry three fraction digits.
    const record: LogRecord = { level, message, error, stackTrace, time: new Date() };
    // Filtering comes before printing, so a dropped record costs no masking or JSON work.
    if (!this.filter.shouldLog(record)) return;
    // The text is made during the call, so later changes to the message object do not show in the
    // log; only the write is left to run on its own.
    void this.output.output(this.printer.log(record));
  }

  trace(message: unknown, error?: unknown, stackTrace?: unknown): void {
    this.log(LogLevel.trace, message, error, stackTrace);
  }
  debug(message: unknown, error?: unknown, stackTrace?: unknown): void {
    this.log(LogLevel.debug, message, error, stackTrace);
  }
  info(message: unknown, error?: unknown, stackTrace?: unknown): void {
    this.log(LogLevel.info, message, error, stackTrace);
  }
  warning(message: unknown, error?: unknown, stackTrace?: unknown): void {
    this.log(LogLevel.warning, message, error, stackTrace);
  }
  error(message: unknown, error?: unknown, stackTrace?: unknown): void {
    this.log(LogLevel.error, message, error, stackTrace);
  }
  fatal(message: unknown, error?: unknown, stackTrace?: unknown): void {
    this.log(LogLevel.fatal, message, error, stackTrace);
  }
}

/** The one app logger. */
export const logger = new AppLogger();
