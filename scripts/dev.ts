// The dev server with hot reload, against the local service on its usual port.
import { spawn } from 'node:child_process';

const service = spawn('npx', ['tsx', 'service/start.ts', '--port', '8787'], { stdio: 'inherit' });
const vite = spawn('npx', ['vite', '--host', '127.0.0.1'], {
  stdio: 'inherit',
  env: { ...process.env, TENDRIK_SERVICE_URL: 'http://127.0.0.1:8787' },
});

function stop(): void {
  service.kill();
  vite.kill();
}
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
service.on('exit', stop);
vite.on('exit', stop);
