/*
 * Holds one installed service that hands the agent-status load to a controller built around the
 * given client; install must run before instance is read.
 */
import type { AgentUserApi } from './providerApis';
import { UserDataController } from './UserDataController';

/** The user's data loaded after login: the contract-agent status. */
export class UserDataService {
  private static _instance: UserDataService | undefined;

  static get instance(): UserDataService {
    const service = UserDataService._instance;
    if (service === undefined) throw new Error('UserDataService is not installed');
    return service;
  }

  static install(api: AgentUserApi): UserDataService {
    // A second install replaces the service, while a caller that kept the earlier one goes on
    // using its client.
    UserDataService._instance = new UserDataService(api);
    return UserDataService._instance;
  }

  private readonly _userDataContr: UserDataController;

  constructor(api: AgentUserApi) {
    this._userDataContr = new UserDataController(api);
  }

  getAgentUser(): Promise<void> {
    return this._userDataContr.getAgentUser();
  }
}
