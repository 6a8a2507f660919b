// @vitest-environment node
import { build } from 'vite';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { serverOriginProblem } from './vite.config.ts';

describe('the backend address a build may use', () => {
  // Columns are the case name, the origin, the loopback flag and the expected problem, where null
  // means the address is accepted. Blanks are trimmed first, so two spaces count as no address.
  // Only the exact flag 1 counts, and it excuses loopback hosts and the empty origin, not plain
  // http elsewhere.
  it.each<[string, string | undefined, string | undefined, RegExp | null]>([
    ['an https address', 'https://api.example.com', undefined, null],
    ['an https address with blanks around it', ' https://api.example.com/ ', undefined, null],
    ['no address', undefined, undefined, /must be set/],
    ['an empty address', '  ', undefined, /must be set/],
    ['plain http', 'http://api.example.com', undefined, /must use https/],
    ['another scheme', 'ftp://api.example.com', undefined, /must use https/],
    ['a host without a scheme', 'api.example.com', undefined, /is not an address/],
    ['a backend on this machine', 'http://127.0.0.1:8000', undefined, /ALLOW_LOOPBACK_ORIGIN=1/],
    ['this machine over https', 'https://localhost', undefined, /ALLOW_LOOPBACK_ORIGIN=1/],
    ['this machine, asked for', 'http://127.0.0.1:8000', '1', null],
    ['localhost, asked for', 'http://localhost:8000', '1', null],
    ['the IPv6 loopback, asked for', 'http://[::1]:8000', '1', null],
    ["the page's own origin, asked for", '', '1', null],
    ['this machine asked for in other words', 'http://127.0.0.1:8000', 'true', /ALLOW_LOOP/],
    [
      'plain http elsewhere, although this machine is allowed',
      'http://api.example.com',
      '1',
      /https/,
    ],
  ])('%s', (_name, origin, allowLoopback, problem) => {
    const found = serverOriginProblem({
      VITE_SERVER_ORIGIN: origin,
      VITE_ALLOW_LOOPBACK_ORIGIN: allowLoopback,
    });
    if (problem === null) expect(found).toBeNull();
    else expect(found).toMatch(problem);
  });
});

describe('a build of the application', () => {
  // Stubbed variables live in process.env, so they would otherwise leak into later tests.
  afterEach(() => vi.unstubAllEnvs());

  it.each([
    ['production', undefined, /VITE_SERVER_ORIGIN must be set/],
    ['staging', 'http://api.example.com', /VITE_SERVER_ORIGIN must use https/],
  ])('in the %s mode stops at an address it may not use', async (mode, origin, message) => {
    // Stubbing with undefined removes the variable, so a value set in the shell cannot decide the
    // first case.
    vi.stubEnv('VITE_SERVER_ORIGIN', origin);
    // With the flag left at 1 in the shell, the missing address would be accepted and the
    // production case would not fail.
    vi.stubEnv('VITE_ALLOW_LOOPBACK_ORIGIN', undefined);
    // Runs the real configuration, so the rule is tested as a plugin and not just as a function.
    // Turning envDir off keeps env files out of the values the rule checks, and nothing is written
    // to disk.
    const building = build({
      configFile: 'vite.config.ts',
      mode,
      envDir: false,
      logLevel: 'silent',
      build: { write: false },
    });
    // The rule raises its error while transforming src/config.ts, which rejects the whole build.
    await expect(building).rejects.toThrow(message);
  });
});
