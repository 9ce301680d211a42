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
}
