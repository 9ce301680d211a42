import type { AxiosInstance } from 'axios';
import { ApiConstant } from '../ApiConstant';
import { otcCatalogue } from './apiCatalogue';
import { mainConnection, typedClientOf } from './TypedApiClient';

/** The fund-password calls of the C2C API on the "otcappapi." host. */
export class OtcApi extends typedClientOf(otcCatalogue) {
  constructor(
    connection: AxiosInstance = mainConnection(),
    baseUrl: string | null = ApiConstant.BASE_OTC_URL,
  ) {
    super(connection, baseUrl);
  }
}
