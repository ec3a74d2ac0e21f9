// Runs the Capacitor CLI, which needs Node 22, under Node 22 from the npm registry (the package `node-<platform>-<arch>@22`, as `node@22` installs it) kept in a tools folder
// of its own (not a dependency of the app). Usage: node scripts/cap.mjs sync android
import { existsSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { spawnSync } from 'node:child_process';

const root = resolve(import.meta.dirname, '..');
const tools = join(root, '.tools', 'node22');
// The platform package carries the binary itself, so no install script has to run.
const node22 = join(tools, 'node_modules', `node-${process.platform}-${process.arch}`, 'bin', 'node');

if (!existsSync(node22)) {
  const install = spawnSync(
    'npm',
    [
      'install',
      '--prefix',
      tools,
      '--no-save',
      '--no-audit',
      '--no-fund',
      `node-${process.platform}-${process.arch}@22`,
    ],
    {
      stdio: 'inherit',
    },
  );
  if (install.status !== 0) process.exit(install.status ?? 1);
}
if (!existsSync(join(root, 'dist', 'index.html'))) {
  const build = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}
const cli = join(root, 'node_modules', '@capacitor', 'cli', 'bin', 'capacitor');
const result = spawnSync(node22, [cli, ...process.argv.slice(2)], { cwd: root, stdio: 'inherit' });
process.exit(result.status ?? 1);
