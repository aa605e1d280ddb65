// The journeys' fixtures: each worker serves the web export on 127.0.0.1 and runs a local cloud server of its own,
// in the browser that scripts/browser.mjs finds; each journey starts on a fresh world of that cloud, on a phone whose
// every load, backend call, error and shot is checked.
import fs from 'node:fs';
import path from 'node:path';
import { test as base } from '@playwright/test';
import { launchBrowser } from '../scripts/browser.mjs';
import { startLocalCloudServer } from '../scripts/local-cloud.mjs';
import { serve } from '../scripts/serve.mjs';
import { waitForFirstScreenOnEveryLoad } from './firstScreen.mjs';
import { checkIdleCalls, idleVerdicts } from './idleCalls.mjs';
import { checkWhatAPersonSees } from './personCheck.mjs';

const DIST_DIR = 'dist';
const SHOTS_DIR = 'e2e-shots';
// A cold start of the browser or the cloud server on a loaded machine.
const SERVER_START_MS = 120_000;

/**
 * The worker's local cloud server, on a free port, its world in a folder of its own. A journey may restart it on the
 * same port and folder; `reset` gives the next journey a fresh seeded world.
 */
async function workerCloud(dataDir) {
  const args = (port) => ['--port', port, '--data', dataDir, '--fresh', '--test-endpoints'];
  let server = await startLocalCloudServer(args('0'));
  const { address } = server;
  const port = new URL(address).port;
  // Should the worker be stopped short, its cloud server must not outlive it.
  const killOnExit = () => server.child.kill('SIGTERM');
  process.on('exit', killOnExit);
  return {
    address,
    async reset() {
      const answer = await fetch(`${address}/controls/reset`, { method: 'POST', body: '{}' });
      if (!answer.ok) throw new Error(`the local cloud did not start again: HTTP ${answer.status}`);
    },
    async restart() {
      await server.stop();
      server = await startLocalCloudServer(args(port).filter((arg) => arg !== '--fresh'));
    },
    async stop() {
      await server.stop();
      process.off('exit', killOnExit);
    },
  };
}

/**
 * Collects what fails the journey on one device: page errors, console errors, failed answers, requests that leave the
 * local servers and backend calls no input caused; and makes every load wait for the app's first screen.
 */
async function watchDevice(page, device, { problems, site, cloud }) {
  const cloudSocket = cloud.address.replace(/^http/, 'ws');
  waitForFirstScreenOnEveryLoad(page);
  await checkIdleCalls(page, device, problems, cloud.address);
  // While the server restarts, the devices' attempts to reconnect fail, and the browser reports each one.
  const reconnecting = (text) =>
    cloud.restarted() && text.startsWith(`WebSocket connection to '${cloudSocket}/socket' failed`);
  page.on('pageerror', (e) => problems.push(`page error${device}: ${e.message}`));
  page.on('console', (m) => {
    if (m.type() === 'error' && !/Failed to load resource/.test(m.text()) && !reconnecting(m.text()))
      problems.push(`console error${device}: ${m.text()}`);
  });
  // A refusal of the backend (a 4xx answer of its functions host) is an answer the app reads, as it was when the
  // cloud ran inside the page; a failure of the backend (5xx) or a missing file is a problem.
  const refusal = (r) => r.url().startsWith(`${cloud.address}/functions/`) && r.status() < 500;
  page.on('response', (r) => {
    if (r.status() >= 400 && !r.url().endsWith('/favicon.ico') && !refusal(r))
      problems.push(`HTTP ${r.status()}${device} ${r.url()}`);
  });
  const local = (address) =>
    [site, `${cloud.address}/`, `${cloudSocket}/`, 'data:', 'blob:'].some((start) => address.startsWith(start));
  page.on('request', (r) => {
    if (!local(r.url())) problems.push(`request left the local server${device}: ${r.url()}`);
  });
}

/** A device's context, pointed at this worker's local cloud (the app reads the address as the page starts). */
async function pointAtCloud(context, cloud) {
  await context.addInitScript((address) => {
    globalThis.zindoLocalCloudAddress = address;
  }, cloud.address);
}

export const test = base.extend({
  // Added to the name of each step's shot: the narrow phone's are kept beside those of the journeys' own window.
  shotSuffix: ['', { option: true }],

  browser: [
    async ({}, use) => {
      const browser = await launchBrowser();
      await use(browser);
      await browser.close();
    },
    { scope: 'worker', timeout: SERVER_START_MS },
  ],

  // The address of this worker's static server of the web export.
  site: [
    async ({}, use) => {
      const { server, url } = await serve(DIST_DIR);
      await use(url);
      server.close();
    },
    { scope: 'worker' },
  ],

  workerCloud: [
    async ({}, use, workerInfo) => {
      const dataDir = path.resolve('.test-results', `journeys-cloud-${workerInfo.workerIndex}`);
      const cloud = await workerCloud(dataDir);
      // The journeys' shared steps ask it for sessions of seeded users (e2e/signedInSteps.mjs).
      process.env.ZINDO_LOCAL_CLOUD = cloud.address;
      await use(cloud);
      await cloud.stop();
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
    { scope: 'worker', timeout: SERVER_START_MS },
  ],

  // The worker's cloud on a fresh seeded world, and whether the journey has restarted it.
  cloud: async ({ workerCloud: shared }, use) => {
    await shared.reset();
    let restarted = false;
    await use({
      address: shared.address,
      restarted: () => restarted,
      restart: async () => {
        restarted = true;
        await shared.restart();
      },
    });
  },

  // What went wrong on the journey's devices beside its own steps; the journey fails on any of them.
  problems: async ({}, use) => {
    await use([]);
  },

  context: async ({ context, cloud }, use) => {
    await pointAtCloud(context, cloud);
    await use(context);
  },

  page: async ({ page, problems, site, cloud }, use) => {
    await watchDevice(page, '', { problems, site, cloud });
    await use(page);
  },

  // A second person's device: a page in a context of its own (the project's phone, as Playwright Test gives every
  // context of the test its options), on the same local cloud.
  openPage: async ({ browser, problems, site, cloud }, use) => {
    const contexts = [];
    await use(async () => {
      const context = await browser.newContext();
      contexts.push(context);
      await pointAtCloud(context, cloud);
      const other = await context.newPage();
      await watchDevice(other, ' (second device)', { problems, site, cloud });
      return other;
    });
    for (const context of contexts) await context.close();
  },

  restartCloud: async ({ cloud }, use) => {
    await use(cloud.restart);
  },

  // Every step a journey shoots is also looked at as a person would see it.
  shot: async ({ page, problems, shotSuffix }, use) => {
    fs.mkdirSync(SHOTS_DIR, { recursive: true });
    await use(async (label) => {
      const named = `${label}${shotSuffix}`;
      await idleVerdicts(problems);
      await checkWhatAPersonSees(page, named, problems);
      await page.screenshot({ path: path.join(SHOTS_DIR, `${named}.png`) });
    });
  },
});
