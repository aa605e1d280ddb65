// `npm run dev`: the edit loop. Starts the local cloud server (its world kept in .local-cloud/, as `npm start` keeps
// it) and the bundler's dev server for the browser, with fast refresh, both on 127.0.0.1; Ctrl+C stops both. It
// serves what the local export serves from public/ (the animation player's WebAssembly, the media stand-in's worker),
// so card pictures and animations show as in `npm start`. Options go to the cloud server, as with `npm start`.
import { spawn } from 'node:child_process';
import { startLocalCloudServer } from './local-cloud.mjs';
import { preparePublicFolder } from './web-public-files.mjs';

// The dev server is the local build's: it serves public/ with the local files.
preparePublicFolder('local');
const cloudArgs = process.argv.slice(2);
const cloudPort = process.env.LOCAL_CLOUD_PORT ?? '8090';
const port = process.env.PORT ?? '8081';
const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };
// The app finds the cloud at 127.0.0.1:8090 unless the build names another address.
if (cloudPort !== '8090' && !env.EXPO_PUBLIC_LOCAL_CLOUD_URL)
  env.EXPO_PUBLIC_LOCAL_CLOUD_URL = `http://127.0.0.1:${cloudPort}`;

const cloud = await startLocalCloudServer(['--port', cloudPort, ...cloudArgs], { echo: true });
const bundler = spawn('npx', ['expo', 'start', '--web', '--localhost', '--port', port], {
  stdio: 'inherit',
  env,
  detached: true,
});
console.log(`Zindo's dev server starts at http://localhost:${port}, its local cloud at ${cloud.address}`);

let stopping = false;
const stop = async (code = 0) => {
  if (stopping) return;
  stopping = true;
  // The bundler's own children (its workers) go with its process group.
  if (bundler.exitCode === null) process.kill(-bundler.pid, 'SIGTERM');
  await cloud.stop();
  process.exit(code);
};
process.on('SIGINT', () => void stop());
process.on('SIGTERM', () => void stop());
bundler.once('exit', (code) => {
  if (stopping) return;
  console.error(`the dev server stopped (${code}); stopping the local cloud too`);
  void stop(code ?? 1);
});
cloud.child.once('exit', (code) => {
  if (stopping) return;
  console.error(`the local cloud stopped (${code}); stopping the dev server too`);
  void stop(1);
});
