/*
 * Builds a client whose methods are the rows of contractCatalogue, each sent by sendOperation over
 * the connection and base URL given here.
 */
import type { AxiosInstance } from 'axios';
import { ApiConstant } from '../ApiConstant';
import { contractCatalogue } from './apiCatalogue';
import { mainConnection, typedClientOf } from './TypedApiClient';

/** The perpetual-contract API on the "futuresappapi." host. */
export class ContractApi extends typedClientOf(contractCatalogue) {
  /**
   * Both defaults are evaluated at each construction; a null base URL falls back to the
   * connection's own.
   */
  constructor(
    connection: AxiosInstance = mainConnection(),
    baseUrl: string | null = ApiConstant.BAES_CONTRACT_URL,
  ) {
    super(connection, baseUrl);
  }
}
