import { type FailureText, SimCode, SimError, said } from '../http/envelope';
import { field } from '../http/fields';
import { requestLanguage, type Words, wordsIn } from '../http/language';
import { paramText } from '../http/params';
import type { IdentityLevel } from '../person/identity';
import type { SimState } from '../state';
import { RawReply, type RouteTable, type SimRequest } from './router';

// Identity verification: the three levels, the real-name form with its pictures, and the
// vendor's access tokens with the stand-in of the vendor's own service.

/** The level cannot be started or submitted in its present state. */
export const KYC_NOT_DUE = '20101';
/** The vendor's token has ended or is unknown. */
export const KYC_TOKEN_INVALID = '20102';

const PICTURE_PATH = 'common/kyc_image';

const NINE_KEYS = [
  'countryCode',
  'certificateType',
  'certificateNumber',
  'userName',
  'familyName',
  'name',
  'firstPhoto',
  'secondPhoto',
  'thirdPhoto',
] as const;

function levelRecord(level: IdentityLevel, index: number) {
  return {
    id: index + 1,
    showName: ['Basic', 'Primary', 'Advanced'][index],
    sumsubLevel: level.vendorLevel,
    authConfigId: index + 1,
    authConfigName: level.kind,
    requirementsReference: '',
    // The primary level's record leaves the deposit right out: the app counts that as granted.
    ...(index === 1 ? {} : { depositStatus: level.depositStatus }),
    c2cStatus: level.c2cStatus,
    withdrawAmount: level.withdrawAmount,
    sort: index,
    status: level.status,
    clientComment: level.comment,
  };
}

const badRequest = (message: FailureText) => new SimError(SimCode.badRequest, message);

/** The hint over the identity pictures, as the exchange's editors wrote it per language. */
const UPLOAD_HINT = 'Pictures of at most 1 MB, as JPG, PNG or WEBP.';
const UPLOAD_WORDS: Words = {
  [UPLOAD_HINT]: {
    zh_CN: '图片不超过 1 MB，格式为 JPG、PNG 或 WEBP。',
    zh_TW: '圖片不超過 1 MB，格式為 JPG、PNG 或 WEBP。',
    ko_KR: '1MB 이하의 JPG, PNG 또는 WEBP 사진.',
    ru_RU: 'Изображения не больше 1 МБ в формате JPG, PNG или WEBP.',
    es_ES: 'Imágenes de 1 MB como máximo, en JPG, PNG o WEBP.',
    pt_PT: 'Imagens de 1 MB no máximo, em JPG, PNG ou WEBP.',
    tr_TR: 'En fazla 1 MB boyutunda JPG, PNG veya WEBP görseller.',
    vi_VN: 'Ảnh tối đa 1 MB, định dạng JPG, PNG hoặc WEBP.',
  },
};

/** The picture addresses this user uploaded, as "common/upload_img" handed them out. */
function ownPicture(req: SimRequest, address: string): boolean {
  const prefix = `${pictureBase(req)}`;
  if (!address.startsWith(prefix)) return false;
  const picture = req.state.person.identity.image(address.slice(prefix.length));
  return picture?.uid === req.user!.uid;
}

function pictureBase(req: SimRequest): string {
  return `http://appapi.${req.domain}/${PICTURE_PATH}?name=`;
}

function authRealName(req: SimRequest) {
  const p: Record<string, string> = {};
  for (const key of NINE_KEYS) {
    if (req.params[key] === undefined) throw badRequest(said('{name} is required', { name: field(key) }));
    p[key] = paramText(req.params[key]).trim();
  }
  const levels = req.state.person.identity.of(req.user!.uid);
  const primary = levels[1]!;
  if (primary.kind !== 'PLATFORM' || !req.state.person.identity.mayStart(levels, 1))
    throw new SimError(KYC_NOT_DUE, 'the real-name form is not due');
  const dialing = /^(\+\d{1,4})\+(\d{1,4})$/.exec(p.countryCode!);
  if (!dialing) throw badRequest(said('{name} is not valid', { name: field('countryCode') }));
  const mainland = dialing[1] === '+86';
  const type = p.certificateType;
  if (mainland ? type !== '1' : !['2', '3', '4'].includes(type!))
    throw badRequest('the document type does not fit the country or region');
  if (mainland ? p.userName === '' : p.name === '' || p.familyName === '')
    throw badRequest('the name is required');
  if (p.certificateNumber === '')
    throw badRequest(said('{name} is required', { name: field('certificateNumber') }));
  for (const key of ['firstPhoto', 'secondPhoto', 'thirdPhoto'] as const) {
    if (!ownPicture(req, p[key]!))
      throw badRequest(said('{name} is not a picture of this account', { name: field(key) }));
  }
  primary.submission = p;
  primary.status = 2;
  primary.comment = '';
  return {};
}

function upload(req: SimRequest) {
  const result = req.state.person.identity.upload(req.user!.uid, paramText(req.params.imageData));
  if ('refused' in result) throw badRequest(result.refused);
  return {
    filename: result.name,
    name: result.name,
    filenameStr: result.name,
    base_image_url: pictureBase(req),
  };
}

function vendorLevel(req: SimRequest): string {
  const level = paramText(req.params.sumsubLevel);
  if (level === '') throw badRequest(said('{name} is required', { name: field('sumsubLevel') }));
  return level;
}

/** The vendor's own check of its flow's token (called by the flow, not by the app's client). */
function vendorAnswer(req: SimRequest, act: (token: string) => 'ok' | 'expired' | 'unknown') {
  let body: Record<string, unknown> = {};
  try {
    body = JSON.parse(req.rawBody.toString('utf8') || '{}');
  } catch {
    return new RawReply(400, JSON.stringify({ status: 'bad-request' }));
  }
  const outcome = act(typeof body.token === 'string' ? body.token : '');
  const status = outcome === 'ok' ? 200 : 401;
  return new RawReply(status, JSON.stringify({ status: outcome }));
}

export function registerIdentity(routes: RouteTable): void {
  routes.add({
    family: 'appapi',
    path: 'sumsub/getAuthRecord',
    auth: 'user',
    handler: (req) => req.state.person.identity.of(req.user!.uid).map(levelRecord),
  });
  routes.add({
    family: 'appapi',
    path: 'sumsub/get_max_level',
    auth: 'user',
    handler: (req) => {
      const identity = req.state.person.identity;
      const max = identity.maxLevel(req.user!.uid);
      const level = identity.of(req.user!.uid)[max]!;
      return { ...levelRecord(level, max), isPass: identity.authLevel(req.user!.uid) === 1 };
    },
  });
  routes.add({ family: 'appapi', path: 'user/v4/auth_realname', auth: 'user', handler: authRealName });
  routes.add({ family: 'appapi', path: 'common/upload_img', auth: 'user', handler: upload });
  routes.add({
    family: 'appapi',
    path: PICTURE_PATH,
    method: 'GET',
    signed: false,
    // The name is a long random one: it is the picture's only key, as on the exchange's file host.
    handler: (req) => {
      const picture = req.state.person.identity.image(req.query.get('name') ?? '');
      return picture
        ? new RawReply(200, picture.body, picture.type)
        : new RawReply(404, 'not found', 'text/plain');
    },
  });
  routes.add({
    family: 'appapi',
    path: 'kyc/Api/getUploadImgCopywriting',
    auth: 'user',
    handler: (req) => ({ language: wordsIn(UPLOAD_WORDS, UPLOAD_HINT, requestLanguage(req)) }),
  });
  routes.add({
    family: 'appapi',
    path: 'sumsub/getAccessToken',
    auth: 'user',
    handler: (req) => {
      const result = req.state.person.identity.issueToken(req.user!.uid, vendorLevel(req));
      if ('refused' in result) throw new SimError(KYC_NOT_DUE, result.refused);
      return result.token;
    },
  });
  routes.add({
    family: 'appapi',
    path: 'sumsub/call_back',
    auth: 'user',
    handler: (req) => {
      const refused = req.state.person.identity.vendorCallBack(req.user!.uid, vendorLevel(req));
      if (refused !== null) throw new SimError(KYC_NOT_DUE, refused);
      return null;
    },
  });
  routes.add({
    family: 'appapi',
    path: 'idv/sdk/status',
    signed: false,
    handler: (req) => vendorAnswer(req, (token) => req.state.person.identity.tokenState(token)),
  });
  routes.add({
    family: 'appapi',
    path: 'idv/sdk/submit',
    signed: false,
    handler: (req) => vendorAnswer(req, (token) => req.state.person.identity.vendorSubmit(token)),
  });
}

type ControlReply = [number, Record<string, unknown>];

const KINDS = ['PLATFORM', 'SUMSUB', ''];

/**
 * `{"action":"identity","uid", "primaryKind"?, "advancedKind"?: "PLATFORM"|"SUMSUB"|"",
 * "review"?: {"level": 1|2, "approve": boolean, "comment"?}, "tokenLifeMs"?, "expireTokens"?: true,
 * "verified"?: true}`.
 */
export function identityControl(state: SimState, body: Record<string, unknown>): ControlReply {
  const uid = typeof body.uid === 'string' ? body.uid : '';
  if (!state.accounts.get(uid)) return [400, { error: 'uid names no account' }];
  const store = state.person.identity;
  const levels = store.of(uid);
  for (const [key, index] of [
    ['primaryKind', 1],
    ['advancedKind', 2],
  ] as const) {
    const kind = body[key];
    if (kind === undefined) continue;
    if (typeof kind !== 'string' || !KINDS.includes(kind))
      return [400, { error: `${key} is PLATFORM, SUMSUB or ""` }];
    levels[index]!.kind = kind as IdentityLevel['kind'];
  }
  if (body.tokenLifeMs !== undefined) {
    if (typeof body.tokenLifeMs !== 'number' || body.tokenLifeMs < 0)
      return [400, { error: 'tokenLifeMs is a number' }];
    store.tokenLifeMs = body.tokenLifeMs;
  }
  if (body.expireTokens === true) store.expireTokens();
  // A reviewer who checked the user's papers another way: the primary level is completed at once.
  if (body.verified === true) levels[1]!.status = 1;
  // Papers sent another way and not yet looked at: the primary level waits for its review.
  if (body.submitted === true) levels[1]!.status = 2;
  const review = body.review as Record<string, unknown> | undefined;
  if (review !== undefined) {
    if (review.level !== 1 && review.level !== 2) return [400, { error: 'review.level is 1 or 2' }];
    const refused = store.review(
      uid,
      review.level,
      review.approve === true,
      typeof review.comment === 'string' ? review.comment : '',
    );
    if (refused !== null) return [400, { error: refused }];
  }
  return [200, { ok: true, levels: levels.map((l) => ({ kind: l.kind, status: l.status })) }];
}
