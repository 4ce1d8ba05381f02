// npm start: install what is missing, build the app, then serve app and booking server on one port.
// The server migrates and seeds an empty embedded database and prints its address.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { buildApp, ensureInstalled, root } from './setup.mjs';

ensureInstalled();
buildApp();
const server = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], { cwd: join(root, 'server'), stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
