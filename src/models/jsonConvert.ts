import { JsonConvert } from '../lib/json/JsonConvert';
import { ContractUserConfigEntity } from './ContractUserConfigEntity';

/**
 * The app's registry converter. Its table holds the app's one registry entity, found by the name
 * "ContractUserConfigEntity"; it is never changed after it is made.
 */
export const jsonConvert = JsonConvert.forEntities([ContractUserConfigEntity]);
