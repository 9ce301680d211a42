/** Reply codes of the local exchange. "0" is success; "10002" means the login has expired. */
export const SimCode = {
  ok: '0',
  loginExpired: '10002',
  badSign: '10010',
  userMismatch: '10011',
  badRequest: '10400',
  notFound: '10404',
  internal: '10500',
  /** Spot and margin orders. */
  spotNoBalance: '10081',
  spotBelowMinimum: '10082',
  spotBadPrice: '10083',
  spotBadVolume: '10084',
  spotNoSuchOrder: '10085',
  spotBadSide: '10086',
  spotBadType: '10087',
  /** An amount with more decimals than its coin keeps. */
  tooManyDecimals: '10088',
} as const;

/** A whole reply {"code", "msg", "data"}; a handler returns one to choose its own code. */
export class Envelope {
  constructor(
    readonly code: string,
    readonly msg: string,
    readonly data: unknown,
  ) {}
}

export function ok(data: unknown = null): Envelope {
  return new Envelope(SimCode.ok, 'suc', data);
}

export function fail(code: string, msg: string, data: unknown = null): Envelope {
  return new Envelope(code, msg, data);
}

/** Thrown by a handler to answer with a failure envelope (HTTP 200 unless a status is given). */
export class SimError extends Error {
  constructor(
    readonly code: string,
    message: string,
    readonly data: unknown = null,
    readonly status = 200,
  ) {
    super(message);
  }
}
