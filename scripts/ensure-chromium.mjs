// Makes sure the browser journeys have a chromium before `npm test` starts: on a Debian machine
// without one it installs Debian's `chromium` with apt (as root, or through sudo); where that
// cannot work it stops with one line that says what to run. No browser is ever downloaded.
import { spawnSync } from 'node:child_process';
import { accessSync, constants, existsSync } from 'node:fs';
import { delimiter, join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { chromiumPath } from './browser.mjs';

export const WHAT_TO_RUN =
  'No chromium for the browser journeys: run `sudo apt-get install chromium` (Debian), ' +
  'or set CHROMIUM_PATH to a chromium, then `npm test` again.';

/** Whether an executable of that name is on PATH. */
export function onPath(name, path = process.env.PATH ?? '') {
  return path.split(delimiter).some((folder) => {
    try {
      accessSync(join(folder, name), constants.X_OK);
      return true;
    } catch {
      return false;
    }
  });
}

/** The chromium the journeys would launch, or null when there is none. */
function foundChromium() {
  try {
    const path = chromiumPath();
    return existsSync(path) ? path : null;
  } catch {
    return null;
  }
}

/**
 * What to do about a missing chromium, from what the machine offers: the
 * commands that install it, or null when none can (no apt, or neither root
 * nor sudo). A path the user set is never overruled by an install.
 */
export function installCommands({ configured, apt, root, sudo, interactive }) {
  if (configured || !apt || (!root && !sudo)) return null;
  // Without a terminal sudo cannot ask for a password: it fails at once instead of waiting.
  const prefix = root ? [] : interactive ? ['sudo'] : ['sudo', '-n'];
  return [
    [...prefix, 'apt-get', 'update', '-qq'],
    [...prefix, 'apt-get', 'install', '-y', '-qq', 'chromium'],
  ];
}

function install(commands) {
  console.log("Installing Debian's chromium for the browser journeys...");
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' };
  return commands.every(([command, ...args]) => {
    const result = spawnSync(command, args, { stdio: ['inherit', 'ignore', 'pipe'], env });
    return result.status === 0;
  });
}

function main() {
  if (foundChromium()) return 0;
  const commands = installCommands({
    configured: Boolean(process.env.CHROMIUM_PATH),
    apt: onPath('apt-get'),
    root: process.getuid?.() === 0,
    sudo: onPath('sudo'),
    interactive: Boolean(process.stdin.isTTY),
  });
  if (commands && install(commands) && foundChromium()) return 0;
  console.error(WHAT_TO_RUN);
  return 1;
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) process.exit(main());
