// `npm start`: builds the browser app against the local cloud, starts the local cloud server (its world kept in
// .local-cloud/) and serves the app, both on 127.0.0.1; Ctrl+C stops both. `npm start -- --fresh` starts the world
// again from the seed; any other option goes to the cloud server (see local-cloud/README.md).
import { spawnSync } from 'node:child_process';
import { startLocalCloudServer } from './local-cloud.mjs';
import { serve } from './serve.mjs';

const cloudArgs = process.argv.slice(2);
const cloudPort = process.env.LOCAL_CLOUD_PORT ?? '8090';
// The app finds the cloud at 127.0.0.1:8090 unless the build names another address.
const env = { ...process.env };
if (cloudPort !== '8090' && !env.EXPO_PUBLIC_LOCAL_CLOUD_URL)
  env.EXPO_PUBLIC_LOCAL_CLOUD_URL = `http://127.0.0.1:${cloudPort}`;
const built = spawnSync('node', ['scripts/export-web.mjs'], { stdio: 'inherit', env });
if (built.status !== 0) process.exit(built.status ?? 1);

const cloud = await startLocalCloudServer(['--port', cloudPort, ...cloudArgs], {
  echo: true,
});
const port = Number(process.env.PORT ?? 8081);
const { server, url } = await serve('dist', port);
console.log(`Zindo is running at ${url}, its local cloud at ${cloud.address} (press Ctrl+C to stop both)`);

let stopping = false;
const stop = async () => {
  if (stopping) return;
  stopping = true;
  server.close();
  await cloud.stop();
  process.exit(0);
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
cloud.child.once('exit', (code) => {
  if (stopping) return;
  console.error(`the local cloud stopped (${code}); stopping the app's server too`);
  server.close();
  process.exit(1);
});
