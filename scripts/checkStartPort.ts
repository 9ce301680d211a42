import { portFree, portTakenLine } from '../sim/portCheck';
import { localExchangePort } from '../src/config';

// Runs before `npm start` builds, so a taken port costs no build and ends with one clear line.
if (!(await portFree(localExchangePort))) {
  console.error(portTakenLine(localExchangePort));
  process.exit(1);
}
