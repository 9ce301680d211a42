// Pure checks of texts from outside the app (server data, banners, links, stored values).

/** Whether a text is an address the app may open as a web page: it parses, and is http or https. */
export function isWebAddress(text: string): boolean {
  try {
    const url = new URL(text.trim());
    return url.protocol === 'http:' || url.protocol === 'https:';
  } catch {
    return false;
  }
}

const INTEGER_TEXT = /^[+-]?\d+$/;

/** Whether a text, surrounding white space aside, is a whole number in plain digits ("+7", "-007"). */
export function isIntegerText(text: string | null | undefined): boolean {
  return text != null && INTEGER_TEXT.test(text.trim());
}
