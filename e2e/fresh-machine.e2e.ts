/*
 * Tests the chromium set-up without installing anything. The choice of commands is checked by
 * passing described machines to installCommands, and the script's behaviour by running it in a
 * child process whose PATH holds node alone.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
// @ts-expect-error plain ES module run by `npm test` before the journeys
import { WHAT_TO_RUN, installCommands } from '../scripts/ensure-chromium.mjs';

const APT = ['apt-get', 'update', '-qq'];
const INSTALL = ['apt-get', 'install', '-y', '-qq', 'chromium'];

describe('the chromium set-up of `npm test`', () => {
  // Each case overrides a few of these values: { sudo: false } leaves apt present but no way to
  // become root, so the answer is null.
  const machine = { configured: false, apt: true, root: false, sudo: true, interactive: true };

  it.each([
    ['as root', { root: true, sudo: false }, [APT, INSTALL]],
    [
      'through sudo, which may ask',
      {},
      [
        ['sudo', ...APT],
        ['sudo', ...INSTALL],
      ],
    ],
    [
      'through sudo without a terminal, which must not wait',
      { interactive: false },
      [
        ['sudo', '-n', ...APT],
        ['sudo', '-n', ...INSTALL],
      ],
    ],
    ['not without apt', { apt: false }, null],
    ['not without root or sudo', { sudo: false }, null],
    ['not over a CHROMIUM_PATH the user set', { configured: true }, null],
  ])('installs Debian’s chromium %s', (_case, differences, commands) => {
    expect(installCommands({ ...machine, ...differences })).toEqual(commands);
  });

  // A machine whose PATH offers node and nothing else: no chromium, no apt, no sudo.
  const bare = mkdtempSync(join(tmpdir(), 'bare-path-'));
  // The link lets the child find node by name although its PATH has no other directory.
  symlinkSync(process.execPath, join(bare, 'node'));
  afterAll(() => rmSync(bare, { recursive: true, force: true }));
  // The given env replaces the parent's instead of adding to it, so a CHROMIUM_PATH set on the
  // developer's machine cannot change the result.
  const run = (env: Record<string, string>) =>
    spawnSync('node', ['scripts/ensure-chromium.mjs'], {
      env: { PATH: bare, ...env },
      encoding: 'utf8',
    });

  it('stops where it cannot install, with one line that says what to run', () => {
    const result = run({});
    expect(result.status).toBe(1);
    expect(result.stdout).toBe('');
    expect(result.stderr).toBe(WHAT_TO_RUN + '\n');
  });

  it('goes on at once when a chromium is there', () => {
    // Node's own binary serves as the chromium here, being a file that surely exists.
    const result = run({ CHROMIUM_PATH: process.execPath });
    expect([result.status, result.stdout, result.stderr]).toEqual([0, '', '']);
  });
});
