// The failure words of one English text in each language the app offers beside English, always in
// this order, so a table line reads as one row of the editors' sheet.

/** A failure text in the app's other languages; English answers for a language not listed. */
export type FailureRow = Readonly<Record<string, string>>;

export function row(
  zh_CN: string,
  zh_TW: string,
  ko_KR: string,
  ru_RU: string,
  es_ES: string,
  pt_PT: string,
  tr_TR: string,
  vi_VN: string,
): FailureRow {
  return { zh_CN, zh_TW, ko_KR, ru_RU, es_ES, pt_PT, tr_TR, vi_VN };
}
