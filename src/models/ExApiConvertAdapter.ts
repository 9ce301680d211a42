/*
 * Connects entity type names to the readers that turn JSON into those entities, and hands out one
 * shared converter built on that table. The adapter supplies the table through getConvertFuncMap,
 * and exApiJsonConvert wraps the adapter in an ExJsonConvertUtils on its first call. Later calls
 * return that same instance, so its state is common to every caller.
 */
import type { JsonReader } from '../lib/json/convertByName';
import { ExBaseJsonConvertAdapter, ExJsonConvertUtils } from '../lib/json/ExJsonConvertUtils';
import { readerOf } from '../lib/json/schema';
import { AboutUsEntity } from './AboutUsEntity';
import { ConfirmLoginInEntity } from './ConfirmLoginInEntity';
import { ConfirmPwdEntity } from './ConfirmPwdEntity';
import { CurrencyAccountBalanceEntity } from './CurrencyAccountBalanceEntity';
import { EXSpotTradeCurrentEntrustOrderEntrustArr } from './EXSpotTradeCurrentEntrustOrderEntrustArr';
import { GoogleKeyEntity } from './GoogleKeyEntity';
import { LoginEntity } from './LoginEntity';
import { PcBannerInfoEntity } from './PcBannerInfoEntity';
import { PublicIndexV6Entity } from './PublicIndexV6Entity';
import { PublicInfoMarketEntity } from './PublicInfoMarketEntity';
import { PublicInfoRateEntity } from './PublicInfoRateEntity';
import { PublicInfoV5Entity } from './PublicInfoV5Entity';
import { RegisterValidCodeEntity } from './RegisterValidCodeEntity';
import { ResetPasswordStepOneEntity } from './ResetPasswordStepOneEntity';
import { TartCaptchaEntity } from './TartCaptchaEntity';
import { TotalBalanceEntity } from './TotalBalanceEntity';
import { UserInfoEntity } from './UserInfoEntity';

/** The entity types that the callback-style request stack can return, by type name, in lookup order. */
export class ExApiConvertAdapter extends ExBaseJsonConvertAdapter {
  /**
   * Each key is a plain string that the compiler does not compare with the entity beside it, so a
   * new type needs its exact name here as well as its import. Every call builds a fresh map, so
   * changing a returned one leaves the next call's map untouched.
   */
  override getConvertFuncMap(): Map<string, JsonReader> {
    // "ResetPasswordStepOneEntity" is listed twice; the map keeps it once, at its first place.
    return new Map<string, JsonReader>([
      ['TartCaptchaEntity', readerOf(TartCaptchaEntity)],
      ['PublicIndexV6Entity', readerOf(PublicIndexV6Entity)],
      ['PublicInfoMarketEntity', readerOf(PublicInfoMarketEntity)],
      ['PublicInfoRateEntity', readerOf(PublicInfoRateEntity)],
      ['LoginEntity', readerOf(LoginEntity)],
      ['RegisterValidCodeEntity', readerOf(RegisterValidCodeEntity)],
      ['ConfirmPwdEntity', readerOf(ConfirmPwdEntity)],
      ['UserInfoEntity', readerOf(UserInfoEntity)],
      ['PublicInfoV5Entity', readerOf(PublicInfoV5Entity)],
      ['ResetPasswordStepOneEntity', readerOf(ResetPasswordStepOneEntity)],
      ['PcBannerInfoEntity', readerOf(PcBannerInfoEntity)],
      ['ResetPasswordStepOneEntity', readerOf(ResetPasswordStepOneEntity)],
      ['ConfirmLoginInEntity', readerOf(ConfirmLoginInEntity)],
      ['EXSpotTradeCurrentEntrustOrderEntrustArr', readerOf(EXSpotTradeCurrentEntrustOrderEntrustArr)],
      ['AboutUsEntity', readerOf(AboutUsEntity)],
      ['TotalBalanceEntity', readerOf(TotalBalanceEntity)],
      ['CurrencyAccountBalanceEntity', readerOf(CurrencyAccountBalanceEntity)],
      ['GoogleKeyEntity', readerOf(GoogleKeyEntity)],
    ]);
  }
}

/**
 * Stays null until the first call of exApiJsonConvert, so importing this module does not construct
 * the converter.
 */
let converter: ExJsonConvertUtils | null = null;

/** The converter of the callback-style stack: made at first use and kept for the life of the app. */
export function exApiJsonConvert(): ExJsonConvertUtils {
  // The right side runs only while converter is null. Creation is synchronous, so two callers
  // cannot end up with different instances.
  converter ??= new ExJsonConvertUtils(new ExApiConvertAdapter());
  return converter;
}
