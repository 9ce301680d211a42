import { fail, ok, SimCode, SimError, said } from '../http/envelope';
import { field } from '../http/fields';
import { requestLanguage } from '../http/language';
import { paramText } from '../http/params';
import { RawReply, type RouteTable } from './router';

/** Longest wait "net_check/slow" grants, so a forgotten call cannot hold a test for long. */
const MAX_DELAY_MS = 30_000;

/**
 * The log upload and a few endpoints that walk the client's failure roads on demand: a signed
 * echo, a chosen envelope code, a chosen HTTP status and a slow answer (for the time-out).
 */
export function registerNetChecks(routes: RouteTable): void {
  routes.add({
    family: 'appapi',
    path: 'common/upload_log',
    auth: 'user',
    signed: false,
    handler: (req) => {
      const type = String(req.headers['content-type'] ?? '');
      if (!type.startsWith('multipart/form-data') || !/name="file"/.test(req.rawBody.toString('latin1'))) {
        throw new SimError(SimCode.badRequest, 'expected the multipart field "file"');
      }
      req.state.uploadedLog = req.rawBody.toString('utf8');
      return null;
    },
  });

  // Signed: answers the parameters it verified, and who the login token belongs to.
  routes.add({
    family: ['appapi', 'futuresappapi', 'otcappapi'],
    path: 'net_check/echo',
    method: 'ANY',
    handler: (req) => {
      const { sign: _sign, ...params } = req.params;
      return { params, uid: req.user?.uid ?? null, language: requestLanguage(req) };
    },
  });

  // Signed: the envelope the caller asks for ("code", "msg", and "data" as given).
  routes.add({
    family: ['appapi', 'futuresappapi', 'otcappapi'],
    path: 'net_check/code',
    handler: (req) => {
      const code = paramText(req.params.code) || SimCode.badRequest;
      return code === SimCode.ok
        ? ok(req.params.data ?? null)
        : fail(code, paramText(req.params.msg), req.params.data ?? null);
    },
  });

  routes.add({
    family: ['appapi', 'futuresappapi', 'otcappapi', 'www'],
    path: 'net_check/status',
    method: 'ANY',
    signed: false,
    handler: (req) => {
      const status = Number.parseInt(paramText(req.params.status), 10);
      if (!(status >= 200 && status <= 599))
        throw new SimError(SimCode.badRequest, said('{name} is not valid', { name: field('status') }));
      return new RawReply(status, status === 204 ? '' : JSON.stringify({ status }));
    },
  });

  routes.add({
    family: ['appapi', 'futuresappapi', 'otcappapi', 'www'],
    path: 'net_check/slow',
    method: 'ANY',
    signed: false,
    handler: async (req) => {
      const ms = Math.min(Math.max(Number.parseInt(paramText(req.params.ms), 10) || 0, 0), MAX_DELAY_MS);
      await new Promise((resolve) => setTimeout(resolve, ms));
      return { waitedMs: ms };
    },
  });
}
