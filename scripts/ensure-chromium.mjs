// The journeys drive Debian's Chromium; install it when this machine does not have it yet.
import { execSync } from 'node:child_process';
import { existsSync } from 'node:fs';

const path = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
if (existsSync(path)) process.exit(0);

console.log(`${path} is missing: installing Debian's chromium with apt`);
const asRoot = process.getuid?.() === 0 ? '' : 'sudo ';
const run = (command) =>
  execSync(`${asRoot}${command}`, {
    stdio: 'inherit',
    env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
  });
run('apt-get update');
run('apt-get install -y --no-install-recommends chromium fonts-liberation');
if (!existsSync(path)) {
  console.error(`chromium was installed but ${path} is still missing`);
  process.exit(1);
}
