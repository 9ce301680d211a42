import { NumberExtensions } from '../../lib/num/NumberExtensions';

// The identity-verification levels page's decisions, apart from the controller so they read as tables.

export enum KYCIdentityLevel {
  none = 0,
  primary = 1,
  advanced = 2,
}

export enum KYCIdentityType {
  not = 'not',
  complete = 'complete',
  audit = 'audit',
  failure = 'failure',
}

interface LevelRecord {
  status?: number | null;
  clientComment?: string | null;
}

export interface LevelStatusTriple {
  identityType: KYCIdentityType;
  currentLevel: number;
  failureReason: string;
}

/** The overall state, the level to work on and the reviewer's comment, from the level records. */
export function getCurrentLevelStatus(levels: readonly LevelRecord[]): LevelStatusTriple {
  let identityType = KYCIdentityType.not;
  let currentLevel = 0;
  let failureReason = '';
  levels.forEach((record, i) => {
    const status = record.status;
    if (status === 0) return;
    if (status === 1) identityType = i === 2 ? KYCIdentityType.complete : KYCIdentityType.not;
    else if (status === 2) identityType = KYCIdentityType.audit;
    else if (status === 3) identityType = KYCIdentityType.failure;
    else identityType = KYCIdentityType.not;
    failureReason = record.clientComment ?? '';
    currentLevel = i;
  });
  if (levels[0]?.status === 1 && levels[1]?.status === 0) {
    return { identityType, currentLevel: 1, failureReason };
  }
  if (levels[1]?.status === 1 && levels[2]?.status === 0) currentLevel = 2;
  return { identityType, currentLevel, failureReason };
}

/** Which record's card opens after a load: the second, or the last. */
export function expandedIndex(currentLevel: number, identityType: KYCIdentityType, count: number): number {
  if (currentLevel === 0 || (currentLevel === 1 && identityType !== KYCIdentityType.complete)) return 1;
  return count - 1;
}

export type LevelTone = 'grey' | 'green' | 'purple' | 'red';

/** The status tag of a card: its text key and its tone. */
export function kycLevelStatus(
  status: number,
  levelIndex: number,
  currentLevel: number,
): [string, LevelTone] {
  if (levelIndex === 2 && currentLevel !== 2) return ['请先完成初级认证', 'grey'];
  if (status === 0) return ['待认证', 'grey'];
  if (status === 1) return ['已完成', 'green'];
  if (status === 2) return ['认证审核中', 'purple'];
  return ['审核失败', 'red'];
}

/** The action button's text key for a level's status. */
export function kycBtnString(status: number): string {
  switch (status) {
    case 0:
      return '立即认证';
    case 2:
      return '认证审核中';
    case 3:
      return '重新认证';
    default:
      return '';
  }
}

export function kycLevelTitle(levelIndex: number): string {
  if (levelIndex === 0) return '基础认证';
  if (levelIndex === 1) return '初级认证';
  return '高级认证';
}

/** The daily withdrawal limit: grouped, cut to two places; text that is no number shows 0. */
export function withdrawLimitText(withdrawAmount: unknown): string {
  const text = withdrawAmount == null ? '' : String(withdrawAmount).trim();
  const value = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/.test(text) ? Number(text) : 0;
  return NumberExtensions.toThousandSeparator(Number.isFinite(value) ? value : 0, { precision: 2 });
}

/** A right is granted unless its status is 0 (a missing one is granted). */
export const rightGranted = (status: number | null | undefined): boolean => status !== 0;
