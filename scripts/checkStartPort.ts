import { freePortAfter, PORT_SETTING, portFree, portSetting, portTakenLine } from '../sim/portCheck';

// Runs before `npm start` builds, so a bad or taken port costs no build and ends with one clear line.
const port = portSetting(process.env[PORT_SETTING]);
if (typeof port !== 'number') {
  console.error(port.error);
  process.exit(1);
}
if (!(await portFree(port))) {
  console.error(portTakenLine(port, await freePortAfter(port), { script: 'start', args: [] }));
  process.exit(1);
}
