import { JsonConvert, JsonConvertClassCollection } from '../lib/json/JsonConvert';
import { readerOf } from '../lib/json/schema';
import { ContractUserConfigEntity } from './ContractUserConfigEntity';

/** The app's table of registry entities: the contract user configuration only. */
export const appJsonConvertClassCollection = new JsonConvertClassCollection([
  ['ContractUserConfigEntity', readerOf(ContractUserConfigEntity)],
]);

/** The app's registry converter, never changed after it is made. */
export const jsonConvert = new JsonConvert(appJsonConvertClassCollection);
