import { JsonConvert } from '../../lib/json/JsonConvert';
import { BROKER_ENTITIES } from './brokerEntities';

/** The broker programme's converter: its 26 entities by name; conversion lines go to the debug console. */
export const brokerJsonConvert = JsonConvert.forEntities(BROKER_ENTITIES);
