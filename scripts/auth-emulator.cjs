// Starts the Firebase Authentication emulator of firebase-tools for a demo project, on free ports of 127.0.0.1, with
// nothing downloaded and nothing asked of the network (authentication alone needs no Java), and stops it again with
// everything it started. Tests call startAuthEmulator(); by hand: node scripts/auth-emulator.cjs (Ctrl+C stops it).
const { spawn } = require('node:child_process');
const fs = require('node:fs');
const net = require('node:net');
const os = require('node:os');
const path = require('node:path');

const HOST = '127.0.0.1';
const FIREBASE = require.resolve('firebase-tools/lib/bin/firebase.js');

function freePort() {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.once('error', reject);
    probe.listen(0, HOST, () => {
      const { port } = probe.address();
      probe.close(() => resolve(port));
    });
  });
}

async function ready(address) {
  try {
    const response = await fetch(address);
    const body = await response.json();
    return body?.authEmulator?.ready === true;
  } catch {
    return false;
  }
}

/**
 * The emulator of a demo project ("demo-" ids never reach a real project): resolves to {address, projectId, stop}
 * once it answers, or rejects with its output when it cannot start within the time given.
 */
async function startAuthEmulator({ projectId = 'demo-zindo', timeoutMs = 60_000 } = {}) {
  if (!projectId.startsWith('demo-')) throw new Error(`"${projectId}" is not a demo project`);
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'zindo-auth-emulator-'));
  const [auth, hub, logging] = [await freePort(), await freePort(), await freePort()];
  const config = {
    emulators: {
      auth: { host: HOST, port: auth },
      hub: { host: HOST, port: hub },
      logging: { host: HOST, port: logging },
      ui: { enabled: false },
      singleProjectMode: true,
    },
  };
  fs.writeFileSync(path.join(dir, 'firebase.json'), JSON.stringify(config));
  // CI keeps the command line from asking its servers for news and from prompting; its logs stay in the folder.
  const child = spawn(
    process.execPath,
    [FIREBASE, 'emulators:start', '--only', 'auth', '--project', projectId, '--config', 'firebase.json'],
    { cwd: dir, detached: true, stdio: ['ignore', 'pipe', 'pipe'], env: { ...process.env, CI: '1' } },
  );
  let output = '';
  const keep = (chunk) => {
    output = (output + chunk).slice(-8_000);
  };
  child.stdout.on('data', keep);
  child.stderr.on('data', keep);
  let exited = false;
  const gone = new Promise((resolve) => child.once('exit', () => resolve((exited = true))));
  // The emulator runs in a process group of its own, so that its children go with it.
  const kill = (signal) => {
    if (exited) return;
    try {
      process.kill(-child.pid, signal);
    } catch {
      // already gone
    }
  };
  const killOnExit = () => kill('SIGKILL');
  process.once('exit', killOnExit);

  const stop = async () => {
    process.removeListener('exit', killOnExit);
    kill('SIGTERM');
    const late = setTimeout(() => kill('SIGKILL'), 10_000);
    await gone;
    clearTimeout(late);
    fs.rmSync(dir, { recursive: true, force: true });
  };

  const address = `http://${HOST}:${auth}`;
  const deadline = Date.now() + timeoutMs;
  while (!(await ready(address))) {
    if (exited || Date.now() > deadline) {
      await stop();
      throw new Error(`the authentication emulator did not start:\n${output}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  return { address, projectId, stop };
}

module.exports = { startAuthEmulator };

if (require.main === module) {
  startAuthEmulator().then(
    (emulator) => {
      console.log(`authentication emulator of ${emulator.projectId} at ${emulator.address}`);
      const end = () => emulator.stop().then(() => process.exit(0));
      process.once('SIGINT', end);
      process.once('SIGTERM', end);
    },
    (error) => {
      console.error(error.message);
      process.exit(1);
    },
  );
}
