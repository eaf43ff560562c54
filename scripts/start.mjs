// Serves the app in the browser for development and prints its local address.
import { spawn } from 'node:child_process';

const port = process.env.PORT || '5173';
const child = spawn('npx', ['vite', '--host', '127.0.0.1', '--port', port], { stdio: 'inherit' });
child.on('exit', (code) => process.exit(code ?? 0));
