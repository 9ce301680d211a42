// The chart engine sits below the app shell, so it cannot import the shell's
// translations; the shell installs its translator here at start-up. Until then
// a key comes back unchanged, as an unknown key does.

let translator: (key: string) => string = (key) => key;

export function klineTr(key: string): string {
  return translator(key);
}

export function setKlineTranslator(tr: (key: string) => string): void {
  translator = tr;
}
