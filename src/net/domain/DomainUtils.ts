import { domainListKey, ipEchoUrls } from '../../config';
import { logger } from '../../core/log/AppLogger';

function message(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text.trim());
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

const lenientUtf8 = new TextDecoder('utf-8', { fatal: false });

/**
 * The small operations around the domain choice: the domain part of an address (for the HTTP
 * client's host rewrite), and the plain-connection helpers, mirror files and the public IP, which go
 * through a bare `fetch`, without the app's headers and interceptors.
 */
export class DomainUtils {
  /**
   * The domain part of a URL: the last two labels of its host (the whole host when it has two
   * labels or fewer), followed by ":" and the port when the URL names one.
   */
  static extractDomain(url: string): string {
    const match = /^[a-z][a-z0-9+.-]*:\/\/(?:[^@/?#]*@)?([^/?#:]+)(?::(\d+))?/i.exec(url);
    if (!match) return '';
    const labels = match[1]!.split('.');
    const domain = labels.length <= 2 ? match[1]! : labels.slice(-2).join('.');
    return match[2] !== undefined ? `${domain}:${match[2]}` : domain;
  }

  /** The body of a GET; anything but status 200 fails with "获取数据失败：" and the reason. */
  static async fetchStringFromUrl(url: string, fetcher: typeof fetch = fetch): Promise<string> {
    try {
      const response = await fetcher(url, { method: 'GET', cache: 'no-store' });
      if (response.status === 200) return await response.text();
      if (response.status >= 200 && response.status < 300) {
        throw new Error(`请求失败，状态码：${response.status}`);
      }
      throw new Error(`status ${response.status}`);
    } catch (error) {
      throw new Error(`获取数据失败：${message(error)}`);
    }
  }

  /**
   * Base64 text of an AES-128-ECB/PKCS7 ciphertext under the domain-list key, to UTF-8 text. The
   * cipher's code comes with the first mirror file, which arrives long after the first screen.
   */
  static async aesDecrypt(text: string, key: string = domainListKey): Promise<string> {
    try {
      const { ecb } = await import('@noble/ciphers/aes.js');
      const cipher = ecb(new TextEncoder().encode(key));
      return lenientUtf8.decode(cipher.decrypt(base64ToBytes(text)));
    } catch (error) {
      throw new Error(`解密失败：${message(error)}`);
    }
  }

  /** The device's public address from the first echo service that answers; null when none does. */
  static async getExternalIp(
    urls: readonly string[] = ipEchoUrls,
    fetcher: typeof fetch = fetch,
  ): Promise<string | null> {
    for (const url of urls) {
      try {
        const response = await fetcher(url, { method: 'GET', cache: 'no-store' });
        if (response.status !== 200) continue;
        const body = await response.text();
        let address: string | null = null;
        let json: unknown;
        try {
          json = JSON.parse(body);
        } catch {
          json = undefined;
        }
        if (json !== null && typeof json === 'object' && !Array.isArray(json)) {
          const ip = (json as Record<string, unknown>).ip;
          if (typeof ip === 'string' && ip !== '') address = ip;
        } else if (body.trim() !== '') {
          address = body.trim();
        }
        if (address === null) continue;
        logger.info(`获取IP地址：${address}`);
        return address;
      } catch (error) {
        logger.info(`ip获取:请求 ${url} 失败: ${message(error)}`);
      }
    }
    return null;
  }
}
