type ShowNameLookup = (symbol: string) => string;

let showNameLookup: ShowNameLookup = (symbol) => symbol;

/** Coin texts as screens show them. */
export class StringCoinExt {
  /** Where the market metadata provider plugs in its display names. */
  static setShowNameLookup(lookup: ShowNameLookup): void {
    showNameLookup = lookup;
  }

  static isNotEmptyPlus(text: string | null | undefined): boolean {
    return text != null && text !== '';
  }

  /** "--" for no symbol; otherwise the symbol's display name. */
  static getCoinAliasName(symbol: string | null | undefined): string {
    if (symbol == null) return '--';
    return showNameLookup(symbol);
  }
}
