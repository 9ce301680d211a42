/*
 * Checks the security area's stateless rules, the biometric mapping and the fund-password mode
 * with tables of inputs and expected results. Each case calls a function directly with plain
 * values, so no page or controller is built and no order between cases matters. The cancellation
 * cases share one all-met answer, which they copy rather than change.
 */
import { describe, expect, it } from 'vitest';
import type { BiometricKind } from '../../kit/biometric/BiometricService';
import { AppBiometricType, biometricTypeOf } from '../../kit/biometric/biometricKinds';
import { fundPasswordChangeMode } from './ModifyFundPasswordController';
import {
  cancelConditions,
  googleKeyUri,
  LEVEL_AMBER,
  LEVEL_GREEN,
  LEVEL_RED,
  newPasswordError,
  securityLevel,
} from './securityRules';

describe('security level', () => {
  // With 2 factors, bars 1 and 2 satisfy `i <= count` and turn amber, while bar 3 stays null. At 0
  // no bar is coloured.
  it.each([
    [0, 'security_level_low', [null, null, null]],
    [1, 'security_level_low', [LEVEL_RED, null, null]],
    [2, 'security_level_in', [LEVEL_AMBER, LEVEL_AMBER, null]],
    [3, 'security_level_high', [LEVEL_GREEN, LEVEL_GREEN, LEVEL_GREEN]],
  ])('%i bound factors: %s', (count, key, bars) => {
    // `toMatchObject` compares just the named fields, so the separate `colour` result is not
    // checked here.
    expect(securityLevel(count)).toMatchObject({ key, bars });
  });
});

describe('biometric type of the device kinds', () => {
  // The order of kinds must not decide the result: `['weak', 'strong']` still gives face. A list
  // with no mapped kind, such as `['iris']`, gives none, as an empty list does.
  it.each<[BiometricKind[], AppBiometricType]>([
    [['strong'], AppBiometricType.face],
    [['face', 'fingerprint'], AppBiometricType.face],
    [['weak'], AppBiometricType.fingerprint],
    [['fingerprint'], AppBiometricType.fingerprint],
    [['weak', 'strong'], AppBiometricType.face],
    [['iris'], AppBiometricType.none],
    [[], AppBiometricType.none],
  ])('%j gives %s', (kinds, type) => {
    expect(biometricTypeOf(kinds)).toBe(type);
  });
});

describe('authenticator key link', () => {
  it.each([
    ['a@b.com', 'JBSWY3DPEHPK3PXP', 'otpauth://totp/a@b.com?secret=JBSWY3DPEHPK3PXP'],
    ['', '', 'otpauth://totp/?secret='],
    // Outside text cannot add parameters or a second label.
    ['x?issuer=evil&a', 'K&period=1', 'otpauth://totp/x%3Fissuer%3Devil%26a?secret=K%26period%3D1'],
    ['13800000001', 'KEY', 'otpauth://totp/13800000001?secret=KEY'],
  ])('%s / %s', (label, key, uri) => {
    expect(googleKeyUri(label, key)).toBe(uri);
  });
});

describe('cancellation conditions', () => {
  const allMet = {
    verifyGeneralOrder: 1,
    verifyOutboundTransaction: 1,
    verifyContract: 1,
    verifyAssets: 1,
    verifyLeverOrder: 1,
  };
  // Drops the shared key prefix, so the tables below can compare the numbers and their display
  // order.
  const keys = (switches: { lever: boolean; contract: boolean; otc: boolean }) =>
    cancelConditions(allMet, switches).lines.map((l) => l.key.replace('cancel_account_', ''));

  it.each([
    [{ lever: true, contract: true, otc: true }, ['3', '4', '5', '6', '7']],
    [{ lever: false, contract: true, otc: false }, ['3', '5', '7']],
    [{ lever: true, contract: false, otc: false }, ['3', '4', '7']],
    [{ lever: false, contract: false, otc: false }, ['3', '7']],
  ])('lines for %j', (switches, expected) => {
    expect(keys(switches)).toEqual(expected);
  });

  // A condition is met just by the value 1, so null blocks as 0 does. An unmet condition whose
  // switch is off adds no line and therefore cannot block.
  it.each([
    ['all met', {}, true],
    ['open orders', { verifyGeneralOrder: 0 }, false],
    ['balances left', { verifyAssets: null }, false],
    ['OTC unmet while OTC is off', { verifyOutboundTransaction: 0 }, true],
    ['margin unmet while margin is on', { verifyLeverOrder: 0 }, false],
    ['contracts missing while contracts are on', { verifyContract: null }, false],
  ])('%s', (_name, change, proceed) => {
    const answer = { ...allMet, ...change };
    expect(cancelConditions(answer, { lever: true, contract: true, otc: false }).canProceed).toBe(proceed);
  });
});

describe('new password and its repeat', () => {
  // The accepted pairs are 8 and 20 characters long, and the refused ones of 7 and 21 mark both
  // ends of the length range. `abcdefgh` has a permitted length but lacks a capital and a digit.
  it.each([
    ['Abcdefg1', 'Abcdefg1', null],
    ['Abcdefghijklmnopqrs1', 'Abcdefghijklmnopqrs1', null],
    ['abcdefgh', 'abcdefgh', 'login_register_text_22'],
    ['Abcdef1', 'Abcdef1', 'login_register_text_22'],
    ['Abcdefghijklmnopqrst1', 'Abcdefghijklmnopqrst1', 'login_register_text_22'],
    // The match comes first, also when both break the rule.
    ['short', 'other', 'modify_password_16'],
    ['Abcdefg1', 'abcdefg1', 'modify_password_16'],
  ])('%s / %s', (password, repeat, error) => {
    expect(newPasswordError(password, repeat)).toBe(error);
  });
});

describe('fund-password mode', () => {
  // A boolean flag outranks the stored state. The text 'yes' is no boolean, so it must not count
  // as true: with no password set the result stays false.
  it.each([
    [{ isModify: true }, false, true],
    [{ isModify: false }, true, false],
    // A link without the flag: change mode exactly when a fund password is set.
    [null, true, true],
    [null, false, false],
    [{ isModify: 'yes' }, false, false],
  ])('%j with a password set %s', (args, isSet, changeMode) => {
    expect(fundPasswordChangeMode(args, isSet)).toBe(changeMode);
  });
});
