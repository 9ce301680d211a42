import { LogLevel, type LogRecord } from './LogLevel';

/** Only info and above reach the file and the console. */
export class CustomLogFilter {
  shouldLog(record: LogRecord): boolean {
    return record.level >= LogLevel.info;
  }
}
