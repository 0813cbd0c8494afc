// One command for the whole hotline: installs what is missing, builds the app, starts the
// stand-in servers with the app host, and prints where to open it.
import { spawnSync, spawn } from 'node:child_process';
import { existsSync } from 'node:fs';

function run(cmd, args) {
  const r = spawnSync(cmd, args, { stdio: 'inherit' });
  if (r.status !== 0) process.exit(r.status ?? 1);
}

run('bash', ['scripts/ensure-deps.sh']);
if (!process.argv.includes('--no-build') || !existsSync('dist/index.html')) {
  console.log('» building the app');
  run('npx', ['vite', 'build', '--logLevel', 'warn']);
}
const child = spawn('npx', ['tsx', 'server/main.ts'], { stdio: 'inherit' });
for (const sig of ['SIGINT', 'SIGTERM']) process.on(sig, () => child.kill(sig));
child.on('exit', (code) => process.exit(code ?? 0));
