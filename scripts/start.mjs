// npm start: install what is missing, build the app, then serve app and booking server on one port.
// The server runs from its compiled JavaScript, migrates and seeds an empty embedded database and
// prints its address.
import { spawn } from 'node:child_process';
import { join } from 'node:path';
import { buildApp, buildServer, ensureInstalled, root, serverCommand } from './setup.mjs';

ensureInstalled();
buildApp();
buildServer();
const [command, args] = serverCommand('start');
const server = spawn(command, args, { cwd: join(root, 'server'), stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => server.kill(signal));
server.on('exit', (code) => process.exit(code ?? 0));
