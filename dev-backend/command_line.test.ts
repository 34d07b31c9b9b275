/*
 * Checks how flags and environment variables become backend options, and how bad input is refused.
 * Most cases call parseCommandLine directly with a made-up environment, so the real one has no
 * influence. The last case runs the script in a process of its own, because exit code and printed
 * output can only be seen from outside.
 */
import { execFile } from 'node:child_process';
import path from 'node:path';
import { promisify } from 'node:util';

import { DEFAULT_AUTH_PORT, parseCommandLine } from './index';

const run = promisify(execFile);

describe('the dev backend command line', () => {
  it.each([
    ['no flags, no ports set', [], {}, { port: undefined, authEmulator: { port: undefined }, dataDir: undefined }],
    ['the ports of the environment', [], { EXPO_PUBLIC_DEV_PORT: '56001', EXPO_PUBLIC_DEV_AUTH_PORT: '56002' }, { port: 56001, authEmulator: { port: 56002 }, dataDir: undefined }],
    ['flags over the environment', ['--port', '7001', '--auth-port', '7002', '--data-dir', 'memory'], { EXPO_PUBLIC_DEV_PORT: '56001' }, { port: 7001, authEmulator: { port: 7002 }, dataDir: 'memory' }],
    ['no auth emulator', ['--no-auth'], {}, { port: undefined, authEmulator: false, dataDir: undefined }],
  ])('%s', (_, args, vars, options) => {
    // toEqual treats an undefined property like a missing one, so these rows do not tell an unset
    // port from an absent key.
    expect(parseCommandLine(args, vars)).toEqual({ options });
  });

  it.each([
    [['--prot', '1'], 'Unknown flag --prot'],
    [['--port'], '--port needs a port number, got nothing'],
    [['--port', '80a'], '--port needs a port number, got 80a'],
    [['--auth-port', '70000'], '--auth-port needs a port number, got 70000'],
    [['--data-dir', '--no-auth'], '--data-dir needs a folder'],
  ])('refuses %j', (args, message) => {
    // A string given to toThrow matches as a substring, so the real message may say more. 70000 is
    // refused for lying above 65535, the highest port.
    expect(() => parseCommandLine(args, {})).toThrow(message);
  });

  it('refuses a bad port in the environment', () => {
    expect(() => parseCommandLine([], { EXPO_PUBLIC_DEV_PORT: 'x' })).toThrow('EXPO_PUBLIC_DEV_PORT needs a port number, got x');
  });

  it('prints its flags for --help and stops on an unknown one, starting nothing', async () => {
    const script = path.join(__dirname, 'index.ts');
    const help = await run(process.execPath, ['--import', 'tsx', script, '--help'], { timeout: 30_000 });
    expect(help.stdout).toContain('--auth-port N');
    expect(help.stdout).toContain(`else ${DEFAULT_AUTH_PORT}`);
    expect(help.stdout).not.toContain('dev backend      http');
    // The promisified execFile rejects on a non-zero exit, and its error carries the exit code and
    // the captured stderr.
    await expect(run(process.execPath, ['--import', 'tsx', script, '--bogus'], { timeout: 30_000 })).rejects.toMatchObject({
      code: 2,
      stderr: expect.stringContaining('Unknown flag --bogus'),
    });
  });
});
