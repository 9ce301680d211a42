import type { AxiosInstance } from 'axios';
import { ApiConstant } from '../ApiConstant';
import { exchangeCatalogue } from './apiCatalogue';
import { mainConnection, typedClientOf } from './TypedApiClient';

/**
 * The spot and account API on the "appapi." host, one operation per catalogue row. The base URL is
 * read when the client is built; the connection moves every request to the host stored at the time.
 */
export class ExchangeApi extends typedClientOf(exchangeCatalogue) {
  constructor(connection: AxiosInstance = mainConnection(), baseUrl: string | null = ApiConstant.BASE_URL) {
    super(connection, baseUrl);
  }
}
