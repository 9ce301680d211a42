import { builtInDomain, domainMirrorBases, envDomains } from '../../config';
import { ExCommonStorageUtils } from '../storage/ExCommonStorageUtils';

const ENV_KEY = 'localEnv';
const HOST_KEY = 'host';
const ONLINE = 'online';

/** The environment the app runs against and its built-in candidate domains. */
export class EnvUtils {
  /** The stored environment; a missing one counts as "online". */
  static get env(): string {
    return ExCommonStorageUtils.getString(ENV_KEY, ONLINE);
  }

  static get isOnline(): boolean {
    return EnvUtils.env === ONLINE;
  }

  /**
   * Every start runs against "online": any other stored environment is rewritten, together with
   * the host, to the online built-in domain. An "online" start keeps the stored host, so a domain
   * picked as the fastest in an earlier run survives a restart.
   */
  static initEnvConfig(): void {
    if (EnvUtils.env === ONLINE) return;
    void ExCommonStorageUtils.putObject(ENV_KEY, ONLINE);
    void ExCommonStorageUtils.putObject(HOST_KEY, builtInDomain(EnvUtils.env));
  }

  /** The built-in domain of the stored environment, then its alternates; a new list each call. */
  static getLocalDomainList(): string[] {
    const env = EnvUtils.env;
    const known = envDomains[env as keyof typeof envDomains];
    const first = builtInDomain(env);
    if (env === 'dev_contract' || !known) return [first];
    return [first, ...known.slice(1)];
  }

  /** The two mirror files of the encrypted domain list; "online" reads the "prod" branch. */
  static getDomainUrls(): [string, string] {
    const env = EnvUtils.env;
    const branch = env === ONLINE ? 'prod' : env;
    const [first, second] = domainMirrorBases;
    return [`${first}/raw/${branch}/docs/domain.json`, `${second}/refs/heads/${branch}/docs/domain.json`];
  }
}
