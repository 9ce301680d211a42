/** The label key of an appearance name; an unknown name has none. */
export function themeLabelKey(name: string): string | null {
  switch (name) {
    case 'light':
      return 'setting_text_7';
    case 'dark':
      return 'setting_text_8';
    case 'system':
      return 'setting_text_9';
    default:
      return null;
  }
}

/** The row of the appearance list marked as chosen. */
export function themeIndex(name: string): number {
  if (name === 'system') return 2;
  return name === 'dark' ? 1 : 0;
}

/** The name of the current language: the last entry of that id wins; none keeps `current`. */
export function languageName(
  list: readonly { id?: string | null; name?: string | null }[],
  lan: string,
  current: string,
): string {
  let name = current;
  for (const entry of list) if (entry.id === lan) name = entry.name ?? '';
  return name;
}

/** The row of the language list marked as chosen: the last of that id, else the first. */
export function languageIndex(list: readonly { id?: string | null }[], lan: string): number {
  let index = 0;
  list.forEach((entry, i) => {
    if (entry.id === lan) index = i;
  });
  return index;
}
