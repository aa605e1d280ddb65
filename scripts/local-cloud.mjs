// Starts the local cloud server (local-cloud/server/main.ts) as a child process and answers its address once it
// listens. Used by `npm start` and by the browser journeys.
import { spawn } from 'node:child_process';
import path from 'node:path';

const TSX = path.join('node_modules', '.bin', process.platform === 'win32' ? 'tsx.cmd' : 'tsx');

/**
 * @param {string[]} args the server's own options, e.g. ['--port', '0', '--memory']
 * @param {{ echo?: boolean }} options echo: pass the server's output on
 * @returns {Promise<{ address: string, stop: () => Promise<void>, child: import('node:child_process').ChildProcess }>}
 */
export function startLocalCloudServer(args, { echo = false } = {}) {
  const child = spawn(TSX, ['local-cloud/server/main.ts', ...args], { stdio: ['ignore', 'pipe', 'pipe'] });
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const stop = async () => {
    if (child.exitCode === null && child.signalCode === null) child.kill('SIGTERM');
    await exited;
  };
  return new Promise((resolve, reject) => {
    let output = '';
    const onData = (chunk) => {
      const text = chunk.toString();
      if (echo) process.stdout.write(text);
      output += text;
      const match = /local cloud listening at (\S+)/.exec(output);
      if (match) {
        child.stdout.off('data', onData);
        if (echo) child.stdout.on('data', (more) => process.stdout.write(more));
        resolve({ address: match[1], stop, child });
      }
    };
    child.stdout.on('data', onData);
    child.stderr.on('data', (chunk) => {
      output += chunk.toString();
      if (echo) process.stderr.write(chunk);
    });
    child.once('exit', (code) => reject(new Error(`the local cloud stopped (${code}) before it listened:\n${output}`)));
  });
}
