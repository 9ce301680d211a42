/*
 * Turns a log record into one line of JSON, with message, error and stack passed through the
 * redactor before they are serialised. The helpers first bring errors and stacks of unknown type
 * into text form.
 */
import { type LogRecord, levelName } from './LogLevel';
import { type LogRedactor, logRedactor } from './LogRedactor';

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** Local time as 2024-05-01 09:03:07.125, with three more digits when there are microseconds. */
export function formatLogTime(time: Date, micros = 0): string {
  const date = `${pad(time.getFullYear(), 4)}-${pad(time.getMonth() + 1)}-${pad(time.getDate())}`;
  const clock = `${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}`;
  // Padding keeps the digits in place: 125 ms with 7 microseconds gives "125007".
  const fraction = pad(time.getMilliseconds(), 3) + (micros > 0 ? pad(Math.trunc(micros) % 1000, 3) : '');
  return `${date} ${clock}.${fraction}`;
}

function errorText(error: unknown): string {
  // An Error's own name and message are not enumerable, so JSON.stringify would usually give just
  // "{}".
  if (error instanceof Error) return `${error.name}: ${error.message}`;
  if (typeof error === 'string') return error;
  try {
    // JSON.stringify returns undefined for a function or a symbol, hence the String fallback.
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

function stackText(stack: unknown): string {
  if (stack instanceof Error) return stack.stack ?? errorText(stack);
  return String(stack);
}

/** One JSON line per record: "time", "level", "message", then "error" and "stackTrace" when present. */
export class CustomLogPrinter {
  constructor(private readonly redactor: LogRedactor = logRedactor) {}

  log(record: LogRecord): string[] {
    // The keys are written in the order they are added here.
    const line: Record<string, unknown> = {
      time: formatLogTime(record.time, record.micros),
      level: levelName(record.level),
      message: this.redactor.maskData(record.message),
    };
    // Only null and undefined count as absent; 0, false or an empty text is still logged.
    if (record.error != null) line.error = this.redactor.maskText(errorText(record.error));
    if (record.stackTrace != null) line.stackTrace = this.redactor.maskText(stackText(record.stackTrace));
    let text: string;
    try {
      text = JSON.stringify(line);
    } catch {
      // Used when the data cannot become JSON: a plain object then reads "[object Object]".
      // Overwriting the spread key keeps "message" in its place.
      text = JSON.stringify({ ...line, message: this.redactor.maskText(String(record.message)) });
    }
    return [text];
  }
}
