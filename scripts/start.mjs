// `npm start`: builds the app when its sources are newer than the last build, then starts the
// stand-in server serving it with demo data.
import { existsSync, readdirSync, statSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { spawnSync, spawn } from 'node:child_process';

const root = resolve(import.meta.dirname, '..');
const built = join(root, 'devserver', '.build', 'www', 'index.html');

/**
 * Newest modification time in milliseconds of a file or of anything beneath a folder, found by
 * recursion. A folder's own time counts too, so deleting a file inside it, which leaves no newer
 * file behind, still registers. A missing path gives 0 and so can't win the maximum.
 */
function newest(path) {
  if (!existsSync(path)) return 0;
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  let latest = stat.mtimeMs;
  for (const name of readdirSync(path)) latest = Math.max(latest, newest(join(path, name)));
  return latest;
}

const sources = ['src', 'public', 'index.html', 'vite.config.ts', 'app_description.yaml', 'package.json'].map(
  (p) => join(root, p),
);
/**
 * The existence test must come first: it short-circuits, so statSync never runs on a missing
 * index.html, where it would throw.
 */
const needsBuild = !existsSync(built) || Math.max(...sources.map(newest)) > statSync(built).mtimeMs;
if (needsBuild) {
  console.log('Building the app...');
  const result = spawnSync('npm', ['run', 'build'], { cwd: root, stdio: 'inherit' });
  // The status is null when the build was ended by a signal or couldn't start; that exits with 1,
  // so the server isn't started after a failed build.
  if (result.status !== 0) process.exit(result.status ?? 1);
}

const server = spawn(process.execPath, ['--import', 'tsx', join(root, 'devserver', 'src', 'main.ts')], {
  cwd: root,
  stdio: 'inherit',
  env: process.env,
});
// Passes the signal on and stays alive; the exit handler below then ends this process once the
// server has gone.
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
