import { BOT_CHECK_SITE_KEY, CAPTCHA_GT } from '../captcha';
import { paramText } from '../http/params';
import { botCheckPage, errorPage, foreignCheckPage } from './captchaPages';
import { RawReply, type RouteTable, type SimRequest } from './router';

const HTML = 'text/html; charset=utf-8';

/** The app's own origins: the bare domains this server answers for. */
function appOrigins(req: SimRequest): string[] {
  return req.state.domains.map((domain) => `http://${domain}`);
}

/**
 * The captcha set-up of the login screens, the captcha vendor's check of a challenge, and the
 * bot-check page with the token it makes, all on the local exchange.
 */
export function registerCaptcha(routes: RouteTable): void {
  routes.add({
    family: 'appapi',
    path: 'common/tartCaptchaV2',
    handler: (req) => ({
      geetest: {
        success: 1,
        new_captcha: 'true',
        challenge: req.state.captcha.issueChallenge(),
        gt: CAPTCHA_GT,
      },
      cloudflare: { siteKey: BOT_CHECK_SITE_KEY, domain: `captcha.${req.domain}` },
      aliyun: null,
    }),
  });

  // The vendor's check, asked by the web stand-in of the captcha SDK.
  routes.add({
    family: 'captcha',
    path: 'geetest/validate',
    signed: false,
    handler: (req) =>
      req.state.captcha.validateGeetest(paramText(req.params.gt), paramText(req.params.challenge)),
  });

  routes.add({
    family: 'captcha',
    path: 'ex/zh_CN/cloudflare',
    method: 'GET',
    signed: false,
    handler: (req) => {
      const key = paramText(req.params.key);
      if (paramText(req.params.isapp) !== '1')
        return new RawReply(400, errorPage('Open this page from the app.'), HTML);
      if (key !== BOT_CHECK_SITE_KEY) return new RawReply(400, errorPage('Unknown site key.'), HTML);
      const foreign = `http://www.${req.domain}/ex/zh_CN/cloudflare-foreign`;
      return new RawReply(200, botCheckPage(key, foreign, appOrigins(req)), HTML);
    },
  });

  // Called by the check page itself (same origin): the token its caller sends on.
  routes.add({
    family: 'captcha',
    path: 'ex/cloudflare/issue',
    signed: false,
    handler: (req) => ({ token: req.state.captcha.issueToken(paramText(req.params.key)) }),
  });

  routes.add({
    family: 'www',
    path: 'ex/zh_CN/cloudflare-foreign',
    method: 'GET',
    signed: false,
    handler: (req) => new RawReply(200, foreignCheckPage(appOrigins(req)), HTML),
  });
}
