/*
 * Prints framed, tagged lines straight to the console, apart from the app logger and its file. The
 * exported functions all go through `print`, which compares their level with one minimum shared by
 * the whole module.
 */
import { LogLevel } from './LogLevel';
import { logRedactor } from './LogRedactor';

const FRAME = '─'.repeat(60);
/**
 * Where `import.meta.env` does not exist, the optional access gives undefined and the minimum is
 * warning.
 */
let minLevel: LogLevel = import.meta.env?.DEV ? LogLevel.debug : LogLevel.warning;

/** The lowest level the console logger prints (debug in development builds, warning otherwise). */
export function setExLogLevel(level: LogLevel): void {
  minLevel = level;
}

function print(level: LogLevel, tag: string, text: string): void {
  if (level < minLevel) return;
  // Masked as one text after the tag is joined on, so the tag is covered too.
  const message = logRedactor.maskText(`EXLOG_${tag}::${text}`);
  const framed = `┌${FRAME}\n│ ${message}\n└${FRAME}`;
  // Fatal shares console.error with error, as the console has no higher level.
  if (level >= LogLevel.error) console.error(framed);
  else if (level === LogLevel.warning) console.warn(framed);
  else if (level === LogLevel.info) console.info(framed);
  else console.debug(framed);
}

/** Console-only debugging lines; never written to the log file. */
export function ExLogD(text: string, tag = ''): void {
  print(LogLevel.debug, tag, text);
}
export function ExLogI(text: string): void {
  print(LogLevel.info, '', text);
}
export function ExLogW(text: string): void {
  print(LogLevel.warning, '', text);
}
export function ExLogE(text: string): void {
  print(LogLevel.error, '', text);
}
export function ExLogWTF(text: string): void {
  print(LogLevel.fatal, '', text);
}
