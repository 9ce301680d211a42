import { afterAll, beforeAll, inject } from 'vitest';
import { type Sim, startSim } from '../sim/server';
import { setE2eContext } from './exchangeContext';

// Every browser test file has an exchange of its own on a free port, serving the shared build, so
// one file's resets, faults and clock shifts never reach another running beside it.
let sim: Sim | undefined;

beforeAll(async () => {
  const build = inject('e2eBuild');
  sim = await startSim({ port: 0, staticDir: build });
  const served = sim;
  setE2eContext({
    port: sim.port,
    domain: sim.domain,
    appUrl: sim.appUrl,
    build,
    serveBuild: (dir) => served.serveBuild(dir),
  });
});

afterAll(async () => {
  setE2eContext(undefined);
  await sim?.close();
  sim = undefined;
});
