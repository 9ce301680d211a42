import { fieldsOf, MONTH_NAMES, pad, WEEKDAY_NAMES } from './dateTime';

/**
 * Formats a date in local time with a locale pattern ("yyyy/MM/dd HH:mm:ss", "MM/dd"):
 * "MM" is the month and "mm" the minute here. The app's patterns are numeric, so the
 * English names of the default locale only show for "MMM", "MMMM", "E" and "a".
 * Quoted text ('at') is copied; any other character is copied as it stands.
 */
export function formatDatePattern(date: Date, pattern: string): string {
  const f = fieldsOf(date);
  let out = '';
  let i = 0;
  while (i < pattern.length) {
    const ch = pattern[i];
    if (ch === "'") {
      // Quoted text is copied; a doubled quote stands for one quote, inside or outside.
      let j = i + 1;
      if (pattern[j] === "'") {
        out += "'";
        i = j + 1;
        continue;
      }
      while (j < pattern.length) {
        if (pattern[j] === "'") {
          if (pattern[j + 1] !== "'") break;
          j++;
        }
        out += pattern[j];
        j++;
      }
      i = j + 1;
      continue;
    }
    let n = 1;
    while (pattern[i + n] === ch) n++;
    i += n;
    out += field(ch, n, f) ?? ch.repeat(n);
  }
  return out;
}

function field(letter: string, width: number, f: ReturnType<typeof fieldsOf>): string | undefined {
  switch (letter) {
    case 'y':
      return width === 2 ? pad(f.year % 100, 2) : pad(f.year, width);
    case 'M':
    case 'L':
      if (width >= 4) return MONTH_NAMES[f.month - 1];
      if (width === 3) return MONTH_NAMES[f.month - 1].slice(0, 3);
      return pad(f.month, width);
    case 'd':
      return pad(f.day, width);
    case 'E':
      return width >= 4 ? WEEKDAY_NAMES[f.weekday - 1] : WEEKDAY_NAMES[f.weekday - 1].slice(0, 3);
    case 'a':
      return f.hour < 12 ? 'AM' : 'PM';
    case 'H':
      return pad(f.hour, width);
    case 'h':
      return pad(f.hour % 12 === 0 ? 12 : f.hour % 12, width);
    case 'k':
      return pad(f.hour === 0 ? 24 : f.hour, width);
    case 'K':
      return pad(f.hour % 12, width);
    case 'm':
      return pad(f.minute, width);
    case 's':
      return pad(f.second, width);
    case 'S': {
      const millis = pad(f.millisecond, 3);
      return width > 3 ? millis + '0'.repeat(width - 3) : millis.slice(0, width);
    }
    default:
      return undefined;
  }
}
