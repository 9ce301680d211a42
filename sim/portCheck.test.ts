/*
 * Checks the two port messages as whole strings, so a change of their wording has to be made here
 * too. The functions under test get ports, start command and build mark as arguments, so no socket
 * is opened and no file is read.
 */
import { describe, expect, it } from 'vitest';
import { builtPortWarning, portTakenLine } from './portCheck';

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
    // An apostrophe cannot stand inside single quotes, so `it's here` closes the quote, adds an
    // escaped apostrophe and opens it again.
    expect(portTakenLine(8787, 8790, started)).toBe(
      `Port 8787 is already in use; stop what listens there or choose another port with ${setting} (8790 is free: ${command}).`,
    );
  });
});

describe('the port a served build was made for', () => {
  it.each([
    ['8921\n', 8921, null],
    ['page\n', 8921, null],
    [null, 8921, null],
    ['', 8921, null],
    [
      '8787\n',
      8921,
      'The app in dist/ was built for port 8787; build it with VITE_LOCAL_PORT=8921 (VITE_LOCAL_PORT=8921 npm start does both).',
    ],
  ])('a build marked %j served on %i warns %j', (mark, port, warning) => {
    // The mark is trimmed first, so `8921\n` matches port 8921; `page`, empty text and null hold
    // no digits and give no warning.
    expect(builtPortWarning(mark, port)).toBe(warning);
  });
});
