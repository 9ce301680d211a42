/*
 * Describes the leverage brackets and the margin tiers as two parallel branches, each a named
 * configuration object wrapping its own list of levels. The wrapper and the list inside it share a
 * key, so the levels are reached through "leverList.leverList" and "ladderList.ladderList".
 */
import { entity, type Infer, int, list, obj, rawMap, real, str } from '../lib/json/schema';

// Leverage brackets and maintenance-margin tiers of a contract ("/common/get_ladder_info").
// "leverCeiling" is kept whole and unconverted.

export const LeverListLeverList = entity('LeverListLeverList', {
  level: int,
  minLever: int,
  maxLever: int,
  maxHoldAmount: int,
});
export type LeverListLeverList = Infer<typeof LeverListLeverList>;

/**
 * "minLever" and "maxLever" appear both here and in each level below, so take care which of the
 * two a calculation reads.
 */
export const LeverList = entity('LeverList', {
  id: int,
  name: str,
  leverConfig: str,
  ctime: str,
  mtime: str,
  minLever: int,
  maxLever: int,
  leverList: list(obj(LeverListLeverList)),
});
export type LeverList = Infer<typeof LeverList>;

/**
 * Only the margin rate is a real number; the level and the position bounds are whole.
 */
export const LadderListLadderList = entity('LadderListLadderList', {
  level: int,
  minPositionValue: int,
  maxPositionValue: int,
  minMarginRate: real,
});
export type LadderListLadderList = Infer<typeof LadderListLadderList>;

export const LadderList = entity('LadderList', {
  id: int,
  name: str,
  ladderConfig: str,
  ctime: str,
  mtime: str,
  ladderList: list(obj(LadderListLadderList)),
});
export type LadderList = Infer<typeof LadderList>;

/**
 * Both branches are single objects despite their names, so iterating over one directly fails.
 */
export const ContractLadderInfoEntity = entity('ContractLadderInfoEntity', {
  leverList: obj(LeverList),
  ladderList: obj(LadderList),
  leverCeiling: rawMap,
});
export type ContractLadderInfoEntity = Infer<typeof ContractLadderInfoEntity>;
