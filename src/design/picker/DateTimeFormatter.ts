const MONTHS = ['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12'];
const SEPARATORS = /[|,\-./_: ]+/;

export const DATE_PICKER_FORMAT = 'yyyy-MM-dd';

function pad2(value: number): string {
  return String(value).padStart(2, '0');
}

function replaceYear(pattern: string, year: number): string {
  const text = String(year);
  if (pattern.includes('yyyy')) return pattern.replaceAll('yyyy', text);
  if (pattern.includes('yy')) return pattern.replaceAll('yy', text.length > 2 ? text.slice(-2) : text);
  return text;
}

function replaceMonth(pattern: string, month: number): string {
  const named = MONTHS[month - 1] ?? pad2(month);
  if (pattern.includes('MMMM')) return pattern.replaceAll('MMMM', named);
  if (pattern.includes('MMM')) return pattern.replaceAll('MMM', named);
  if (pattern.includes('MM')) return pattern.replaceAll('MM', pad2(month));
  return pattern.replaceAll('M', String(month));
}

function replaceDay(pattern: string, day: number): string {
  if (pattern.includes('dd')) return pattern.replaceAll('dd', pad2(day));
  return pattern.replaceAll('d', String(day));
}

/** Dates and single date fields as text, by a pattern of "y", "M" and "d" letters. */
export class DateTimeFormatter {
  /** The date by "yyyy-MM-dd" (5 March 2024 gives 2024-03-05). */
  static formatDate(date: Date): string {
    let text = DATE_PICKER_FORMAT;
    text = replaceYear(text, date.getFullYear());
    text = replaceMonth(text, date.getMonth() + 1);
    text = replaceDay(text, date.getDate());
    return text === DATE_PICKER_FORMAT ? date.toString() : text;
  }

  /** One column's value by its part of the pattern (7 by "MM" gives 07). */
  static formatDateTime(value: number, part: string): string {
    if (part === '') return String(value);
    let text = part;
    if (text.includes('y')) text = replaceYear(text, value);
    if (text.includes('M')) text = replaceMonth(text, value);
    if (text.includes('d')) text = replaceDay(text, value);
    return text === part ? String(value) : text;
  }

  /** The parts of a pattern, split at every run of separator characters. */
  static splitDateFormat(pattern: string): string[] {
    return pattern.split(SEPARATORS).filter((part) => part !== '');
  }
}
