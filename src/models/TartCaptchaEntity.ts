/*
 * Describes the captcha answer as one root entity with a separate field for each provider, so a
 * reader picks the block by name instead of inspecting its content.
 */
import { entity, free, type Infer, int, key, obj, str } from '../lib/json/schema';

// The captcha set-up ("/common/tartCaptchaV2"): the block of the kind the public configuration selects.

export const TartCaptchaGeetest = entity('TartCaptchaGeetest', {
  success: int,
  newCaptcha: key('new_captcha', str),
  challenge: str,
  gt: str,
});
export type TartCaptchaGeetest = Infer<typeof TartCaptchaGeetest>;

export const TartCaptchaCloudflare = entity('TartCaptchaCloudflare', {
  siteKey: str,
  domain: str,
});
export type TartCaptchaCloudflare = Infer<typeof TartCaptchaCloudflare>;

/**
 * "aliyun" is free, so unlike the other two blocks its contents have no declared shape.
 */
export const TartCaptchaEntity = entity('TartCaptchaEntity', {
  geetest: obj(TartCaptchaGeetest),
  cloudflare: obj(TartCaptchaCloudflare),
  aliyun: free,
});
export type TartCaptchaEntity = Infer<typeof TartCaptchaEntity>;
