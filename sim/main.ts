import { existsSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { DEMO_USER } from './accounts';
import {
  BUILT_PORT_FILE,
  builtPortWarning,
  freePortAfter,
  PORT_SETTING,
  portSetting,
  portTakenLine,
} from './portCheck';
import { startSim } from './server';

// Starts the local exchange and serves the built app; `npm start` builds first.
const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const args = process.argv.slice(2);
const portArg = args.indexOf('--port');
const port =
  portArg >= 0
    ? portSetting(args[portArg + 1] ?? 'nothing', '--port')
    : portSetting(process.env[PORT_SETTING], PORT_SETTING);
if (typeof port !== 'number') {
  console.error(port.error);
  process.exit(1);
}
const extraArg = args.indexOf('--extra-pairs');
const extraPairs = extraArg >= 0 ? Number(args[extraArg + 1]) || 0 : 0;
const dist = join(root, 'dist');

const sim = await startSim({
  port,
  staticDir: existsSync(join(dist, 'index.html')) ? dist : null,
  extraOrigins: ['http://localhost:5173'],
  log: args.includes('--log'),
  extraPairs,
}).catch(async (error: NodeJS.ErrnoException) => {
  if (error.code !== 'EADDRINUSE') throw error;
  const started = { script: process.env.npm_lifecycle_event ?? null, args };
  console.error(portTakenLine(port, await freePortAfter(port), started));
  process.exit(1);
});

// The port the served build was made for, as the build wrote it beside the app: the setting of
// this run says nothing of a build made earlier.
const markFile = join(dist, BUILT_PORT_FILE);
const warning = builtPortWarning(existsSync(markFile) ? readFileSync(markFile, 'utf8') : null, sim.port);
if (warning) console.warn(warning);
console.log(`Local exchange on port ${sim.port}.`);
// The demo password is in the README; nothing secret goes to the console.
console.log(`Demo account: ${DEMO_USER.email} (mobile ${DEMO_USER.mobile})`);
console.log(`Open ${sim.appUrl} in Chromium (375 x 812).`);

const stop = () => {
  sim.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
