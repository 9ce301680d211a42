import Decimal from 'decimal.js';
import { observable, runInAction } from 'mobx';
import { FALL_1, FALL_3, RISE_1, RISE_3, TEXT_COLOR_2 } from '../../lib/color/riseFallPalette';
import { ExCommonStorageUtils } from '../storage/ExCommonStorageUtils';

/** What the colour choice needs of the view: whether the dark theme is on. */
export interface ColorContext {
  isDark: boolean;
}

export const RISE_FALL_COLOR_KEY = 'rise_fall_color';

const DECIMAL_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

// Read with the stored choice by every view that colours a rise or a fall, so a new choice
// repaints the screens already open, not only those opened after it.
const choiceRevision = observable.box(0);

/** 0 (green rises) unless the user chose red rises. */
function greenRises(): boolean {
  choiceRevision.get();
  return ExCommonStorageUtils.getInt(RISE_FALL_COLOR_KEY, 0) === 0;
}

/** Stores the rise and fall choice (0 green rises, 1 red rises) and repaints the open screens. */
export function chooseRiseFallColor(position: number): Promise<void> {
  const stored = ExCommonStorageUtils.putObject(RISE_FALL_COLOR_KEY, position);
  runInAction(() => choiceRevision.set(choiceRevision.get() + 1));
  return stored;
}

const up = () => (greenRises() ? RISE_1 : FALL_1);
const down = () => (greenRises() ? FALL_1 : RISE_1);
const mode = (ctx: ColorContext) => (ctx.isDark ? 'dark' : 'light');

/** The sign of a shown value; null when it is not a decimal ("--", "", words). */
function signOf(value: string | number | null | undefined): number | null {
  if (value == null) return null;
  if (typeof value === 'number') return Number.isFinite(value) ? Math.sign(value) : null;
  const text = value.replaceAll(',', '').trim();
  if (!DECIMAL_TEXT.test(text)) return null;
  return new Decimal(text).comparedTo(0);
}

/**
 * Colours of rises and falls under the user's convention ("rise_fall_color",
 * read on every call so a change shows on the next repaint).
 */
export class ExTradeColorUtil {
  static riseFallColor(_ctx: ColorContext, isRise: boolean, isZero = false): string {
    if (isZero) return up();
    return isRise ? up() : down();
  }

  /** Up for a value above 0, down below; zero and anything not a decimal count as up. */
  static riseFallColorByValue(_ctx: ColorContext, value: string | number | null | undefined): string {
    return signOf(value) === -1 ? down() : up();
  }

  static riseFallColor1(ctx: ColorContext, isRise: boolean, isZero = false, defaultColor?: string): string {
    if (isZero) return defaultColor ?? TEXT_COLOR_2[mode(ctx)];
    return isRise ? up() : down();
  }

  /** Zero (null and "--" too) gives `defaultColor` or the neutral text colour; other non-numbers the neutral colour. */
  static riseFallColor1ByValue(
    ctx: ColorContext,
    value: string | number | null | undefined,
    defaultColor?: string,
  ): string {
    if (value == null || value === '--') return defaultColor ?? TEXT_COLOR_2[mode(ctx)];
    const sign = signOf(value);
    if (sign === null) return TEXT_COLOR_2[mode(ctx)];
    if (sign === 0) return defaultColor ?? TEXT_COLOR_2[mode(ctx)];
    return sign > 0 ? up() : down();
  }

  /** For chart painters, which have no view. */
  static riseFallColorKLine(isRise: boolean): string {
    return isRise ? up() : down();
  }

  /** The tint behind a rise or a fall. */
  static riseFallColor3(ctx: ColorContext, isRise: boolean): string {
    const rise = greenRises() ? isRise : !isRise;
    return (rise ? RISE_3 : FALL_3)[mode(ctx)];
  }
}
