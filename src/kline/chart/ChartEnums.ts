/** A main-chart overlay. */
export class MainState {
  static readonly MA = new MainState('MA');
  static readonly BOLL = new MainState('BOLL');
  static readonly EMA = new MainState('EMA');
  static readonly NONE = new MainState('NONE');
  static readonly values: readonly MainState[] = [
    MainState.MA,
    MainState.BOLL,
    MainState.EMA,
    MainState.NONE,
  ];

  private constructor(readonly value: string) {}

  /** The overlay of a stored name; anything unknown counts as MA. */
  static getTypeByValue(value: string): MainState {
    return MainState.values.find((s) => s.value === value) ?? MainState.MA;
  }

  toString(): string {
    return 'MainState.' + this.value;
  }
}

/** The indicator a sub chart draws. */
export class SecondaryState {
  static readonly MACD = new SecondaryState('MACD');
  static readonly KDJ = new SecondaryState('KDJ');
  static readonly RSI = new SecondaryState('RSI');
  static readonly WR = new SecondaryState('WR');

  private constructor(readonly value: string) {}

  toString(): string {
    return 'SecondaryState.' + this.value;
  }
}

/** Whether the volume chart shows. */
export class VolState {
  static readonly VOL = new VolState('VOL');
  static readonly NONE = new VolState('NONE');

  private constructor(readonly value: string) {}

  toString(): string {
    return 'VolState.' + this.value;
  }
}

/** Load state of a chart's candles, shown by the loading overlay. */
export class KlineState {
  static readonly LOADING = new KlineState('LOADING', '0');
  static readonly CONTENT = new KlineState('CONTENT', '1');
  static readonly RELOAD = new KlineState('RELOAD', '2');
  static readonly NONE = new KlineState('NONE', '3');

  private constructor(
    readonly name: string,
    readonly value: string,
  ) {}

  toString(): string {
    return 'KlineState.' + this.name;
  }
}

export type Orientation = 'portrait' | 'landscape';
