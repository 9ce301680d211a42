import { entity, type Infer, int, rawMap, str } from '../lib/json/schema';

// The user's contract settings ("/user/get_user_config"). The app's one registry-style entity: its
// reader is lenient (the text "2" and the number 2.0 both read as 2) and its fields start empty.

export const ContractUserConfigEntity = entity(
  'ContractUserConfigEntity',
  {
    marginModel: int,
    marginModelCanSwitch: int,
    nowLevel: int,
    minLevel: int,
    maxLevel: int,
    userMaxLevel: int,
    leverCeiling: rawMap,
    leverOriginCeiling: rawMap,
    levelCanSwitch: int,
    positionModel: int,
    positionModelCanSwitch: int,
    pcSecondConfirm: int,
    coUnit: int,
    openContract: int,
    multiplierCoin: str,
    currentTimeMillis: int,
    uid: int,
    orginUid: int,
    transStatus: int,
    expireTime: int,
    couponTag: int,
    futuresLocalLimit: int,
    authLevel: int,
    priceBasis: int,
  },
  { registry: true },
);
export type ContractUserConfigEntity = Infer<typeof ContractUserConfigEntity>;
