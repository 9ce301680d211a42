import { describe, expect, it } from 'vitest';
import { portTakenLine } from './portCheck';

describe('a taken port', () => {
  it.each([
    [{ script: 'start', args: [] }, 'VITE_LOCAL_PORT', 'VITE_LOCAL_PORT=8790 npm start'],
    [{ script: 'sim', args: [] }, 'VITE_LOCAL_PORT', 'VITE_LOCAL_PORT=8790 npm run sim'],
    [{ script: 'sim', args: ['--log'] }, 'VITE_LOCAL_PORT', 'VITE_LOCAL_PORT=8790 npm run sim -- --log'],
    [
      { script: 'sim', args: ['--extra-pairs', '5', '--port', '8787'] },
      '--port',
      'npm run sim -- --extra-pairs 5 --port 8790',
    ],
    // npx names itself as the script: a run of the entry point.
    [{ script: 'npx', args: ['--port', '8787'] }, '--port', 'npx tsx sim/main.ts --port 8790'],
    [
      { script: null, args: ["it's here"] },
      'VITE_LOCAL_PORT',
      "VITE_LOCAL_PORT=8790 npx tsx sim/main.ts 'it'\\''s here'",
    ],
  ])('started as %j is told to run the same with the free port', (started, setting, command) => {
    expect(portTakenLine(8787, 8790, started)).toBe(
      `Port 8787 is already in use; stop what listens there or choose another port with ${setting} (8790 is free: ${command}).`,
    );
  });
});
