/*
 * Checks the function that turns a scene code and the facts of an account into the rows of the
 * verification sheet. One helper squeezes each result into a short text such as "AP 2/2", so a
 * case fits on one line of a table. The first table passes an opener with nothing in it, since its
 * scenes take no value from there. The second varies the opener for scene 1009 and tries each one
 * against two opposite accounts.
 */
import { describe, expect, it } from 'vitest';
import { type AccountFacts, type SceneSetup, sceneSetup } from './SecurityScene';

const ALL: AccountFacts = {
  google: true,
  mobileCheck: true,
  email: true,
  phone: true,
  capitalPwd: true,
  enforceGoogle: false,
};
const NONE: AccountFacts = {
  google: false,
  mobileCheck: false,
  email: false,
  phone: false,
  capitalPwd: false,
  enforceGoogle: false,
};
const EMAIL_ONLY: AccountFacts = { ...NONE, email: true };
/**
 * The number exists but its check is off. Scene 1016 still shows the phone row, as it reads phone
 * and not mobileCheck.
 */
const PHONE_CHECK_OFF: AccountFacts = { ...NONE, phone: true };
const PHONE_ON: AccountFacts = { ...NONE, phone: true, mobileCheck: true };
const NOBODY = { email: '', isGoogleAuth: false };

/** "A P E L F" letters of the rows shown, then the two operation types. */
function rows(setup: SceneSetup): string {
  // The filter drops the false entries and keeps this order, so scene 1017 with ALL reads "AEF
  // 10/10". With no row left the text starts with "-".
  const letters = [
    setup.google && 'A',
    setup.phone && 'P',
    setup.email && 'E',
    setup.loginPwd && 'L',
    setup.capitalPwd && 'F',
  ].filter(Boolean);
  return `${letters.join('') || '-'} ${setup.smsOperationType}/${setup.emailOperationType}`;
}

describe('security scenes', () => {
  it.each([
    [1000, ALL, 'AP 2/2'],
    [1000, NONE, '- 2/2'],
    [1002, EMAIL_ONLY, 'L 27/27'],
    [1003, PHONE_ON, 'P 4/4'],
    [1004, ALL, 'AP 15/15'],
    [1005, ALL, 'A 3/3'],
    [1005, PHONE_ON, '- 3/3'],
    [1006, ALL, 'AP 26/26'],
    [1007, PHONE_ON, 'P 14/14'],
    [1010, ALL, 'AP 9/9'],
    [1012, ALL, 'A 6/6'],
    [1012, PHONE_ON, 'P 6/6'],
    [1012, { ...EMAIL_ONLY, phone: true }, 'E 6/6'],
    [1013, ALL, 'AP 37/37'],
    [1013, EMAIL_ONLY, 'E 37/37'],
    [1014, { ...ALL, mobileCheck: false }, 'AE 40/40'],
    [1015, NONE, '- 36/36'],
    [1016, PHONE_CHECK_OFF, 'P 301/30'],
    [1016, ALL, 'APE 301/30'],
    [1017, ALL, 'AEF 10/10'],
    [1017, PHONE_ON, 'P 10/10'],
    [1017, { ...ALL, enforceGoogle: true }, 'A 0/0'],
    [1017, { ...NONE, enforceGoogle: true, capitalPwd: true }, '- 0/0'],
    [1018, ALL, 'AP 11/13'],
    [1018, EMAIL_ONLY, 'E 11/13'],
    [1019, PHONE_ON, 'P 12/12'],
    [1020, ALL, 'AEF 34/19'],
    [1020, { ...ALL, enforceGoogle: true }, 'A 0/0'],
    [1001, ALL, '- 0/0'],
    [9999, ALL, '- 0/0'],
  ])('scene %s for %o: %s', (scene, facts, expected) => {
    expect(rows(sceneSetup(scene, facts, NOBODY))).toBe(expected);
  });

  it.each([
    [{ email: 'a@b.com', isGoogleAuth: false }, 'E 3/3'],
    [{ email: 'a@b.com', isGoogleAuth: true }, 'AE 3/3'],
    [{ email: '', isGoogleAuth: false }, 'P 24/24'],
    [{ email: '', isGoogleAuth: true }, 'AP 24/24'],
  ])('recovery follows the opener, not the stored user: %o gives %s', (opener, expected) => {
    // ALL and NONE must give the same text here; a row taken from the account would differ between
    // them.
    expect(rows(sceneSetup(1009, ALL, opener))).toBe(expected);
    expect(rows(sceneSetup(1009, NONE, opener))).toBe(expected);
  });
});
