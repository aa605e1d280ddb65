import path from 'node:path';
import { parseArgs } from 'node:util';
import { startCloudServer } from './server';

/**
 * Starts the local cloud server: `tsx local-cloud/server/main.ts [--port 8090] [--host 127.0.0.1]
 * [--data .local-cloud] [--fresh] [--memory] [--no-controls] [--test-endpoints] [--code 123456]`. Its first line
 * on standard output is "local cloud listening at <address>", followed, on an address beyond loopback, by the
 * one-time code that phone sign-in takes there; it stops, with its world on disk, on SIGINT or SIGTERM.
 */

const { values } = parseArgs({
  options: {
    port: { type: 'string', default: process.env.LOCAL_CLOUD_PORT ?? '8090' },
    host: { type: 'string', default: '127.0.0.1' },
    data: { type: 'string', default: '.local-cloud' },
    fresh: { type: 'boolean', default: false },
    memory: { type: 'boolean', default: false },
    'no-controls': { type: 'boolean', default: false },
    'test-endpoints': { type: 'boolean', default: false },
    code: { type: 'string' },
  },
});

async function main(): Promise<void> {
  const port = Number(values.port);
  if (!Number.isInteger(port) || port < 0 || port > 65535) throw new Error(`Not a port: ${values.port}`);
  const dataDir = values.memory ? undefined : path.resolve(values.data);
  const server = await startCloudServer({
    host: values.host,
    port,
    dataDir,
    fresh: values.fresh,
    // The test controls act for anybody (any user's token, any document): only a server started for tests has them.
    controls: values['test-endpoints'] && !values['no-controls'],
    testEndpoints: values['test-endpoints'],
    oneTimeCode: values.code,
  });
  // The person at the phone reads the code here: a server on the network takes no built-in one.
  const code = server.oneTimeCode;
  const startLine = server.reachableFromNetwork
    ? `local cloud listening at ${server.address} (reachable from the network; phone sign-in takes the code ${code})`
    : `local cloud listening at ${server.address}`;
  console.log(startLine);
  console.log(dataDir ? `its world is kept in ${dataDir}` : 'its world is kept in memory only');
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    server.close().then(
      () => process.exit(0),
      (error: unknown) => {
        console.error(error);
        process.exit(1);
      },
    );
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`the local cloud could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
