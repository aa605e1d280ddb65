// Checks the edit loop: `npm run dev` on free ports and a world of its own, then the cards harness in Chromium must
// show a card picture from the media stand-in and draw an animation with the player's WebAssembly, the two things
// that only an export used to serve.
import { Buffer } from 'node:buffer';
import { spawn } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { launchBrowser } from './browser.mjs';

const freePort = () =>
  new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const address = server.address();
      server.close(() => resolve(typeof address === 'object' && address ? address.port : 0));
    });
  });

// The first page of a cold dev server bundles the whole app; on a loaded machine that takes minutes.
const FIRST_PAGE_MS = 600_000;
const world = fs.mkdtempSync(path.join(os.tmpdir(), 'zindo-dev-check-'));
const [cloudPort, port] = [await freePort(), await freePort()];
const dev = spawn('node', ['scripts/dev-web.mjs', '--fresh', '--test-endpoints', '--data', world], {
  env: { ...process.env, LOCAL_CLOUD_PORT: String(cloudPort), PORT: String(port), CI: '' },
  stdio: ['ignore', 'pipe', 'pipe'],
});
const output = [];
dev.stdout.on('data', (chunk) => output.push(chunk));
dev.stderr.on('data', (chunk) => output.push(chunk));
const exited = new Promise((resolve) => dev.once('exit', resolve));

let browser;
let failure;
try {
  const started = Date.now();
  const address = `http://localhost:${port}/?harness=cards`;
  for (;;) {
    const answer = await fetch(address).catch(() => undefined);
    if (answer?.ok) break;
    if (dev.exitCode !== null) throw new Error(`npm run dev ended (${dev.exitCode}) before it served the page`);
    if (Date.now() - started > FIRST_PAGE_MS) throw new Error('the dev server never answered');
    await new Promise((resolve) => setTimeout(resolve, 1000));
  }
  browser = await launchBrowser();
  const page = await browser.newPage({ viewport: { width: 390, height: 844 } });
  const errors = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  await page.goto(address, { timeout: FIRST_PAGE_MS });
  await page.waitForFunction(
    () =>
      [...globalThis.document.images].some(
        (image) => image.currentSrc.includes('/local-media/') && image.naturalWidth > 0,
      ),
    null,
    { timeout: FIRST_PAGE_MS },
  );
  // The animation player draws into a 2D canvas from its WebAssembly: a canvas with painted pixels shows it ran.
  await page.waitForFunction(
    () =>
      [...globalThis.document.querySelectorAll('canvas')].some((canvas) => {
        if (canvas.width === 0 || canvas.height === 0) return false;
        const pixels = canvas.getContext('2d')?.getImageData(0, 0, canvas.width, canvas.height).data;
        return pixels !== undefined && pixels.some((value, index) => index % 4 === 3 && value > 0);
      }),
    null,
    { timeout: 60_000 },
  );
  if (errors.length) throw new Error(`the page logged errors:\n${errors.join('\n')}`);
  console.log(`npm run dev shows a card picture and an animation (${Math.round((Date.now() - started) / 1000)} s)`);
} catch (error) {
  failure = error;
} finally {
  await browser?.close();
  dev.kill('SIGTERM');
  await exited;
  fs.rmSync(world, { recursive: true, force: true });
}
if (failure) {
  console.log(Buffer.concat(output).toString());
  console.error(failure instanceof Error ? failure.message : String(failure));
  process.exit(1);
}
