// The browser journeys (e2e/journeys.spec.mjs) on Playwright Test: `npx playwright test`, `--grep <part of a title>`
// to pick. Each worker has its own static server of the web export, local cloud server and browser (e2e/fixtures.mjs);
// JOURNEY_WORKERS=<n> sets how many, by default one for every two cores, at most three.
import os from 'node:os';
import { defineConfig } from '@playwright/test';
import { findBrowser } from './scripts/browser.mjs';

// The packaged browser unpacks itself on its first launch: once here, so that no worker starts one being written.
await findBrowser();

const asked = Number(process.env.JOURNEY_WORKERS);
const workers = Number.isInteger(asked) && asked > 0 ? asked : Math.min(3, Math.max(1, os.availableParallelism() >> 1));

export default defineConfig({
  testDir: 'e2e',
  testMatch: 'journeys.spec.mjs',
  outputDir: '.test-results/journeys',
  // Each journey is handed to whichever worker is free, project by project in the order journeys.spec.mjs declares them (the slow ones first).
  fullyParallel: true,
  workers,
  // A journey's own waits give up long before this; a busy machine may take a minute and a half for a first screen.
  timeout: 6 * 60_000,
  reporter: [['list'], ['./e2e/countReporter.mjs']],
  reportSlowTests: null,
  use: {
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    // The trace of a failed journey keeps its steps with their timing, its console, its network and the sources; the
    // screen as it failed is the screenshot beside it, and each step's look its shot in e2e-shots/. The trace leaves
    // out the DOM at each step, whose capture runs the tracer's script in every frame (the Joker's sandboxed frame
    // refuses it with a console error, which fails the journey), and the film of the screen, which made the journeys
    // take a seventh longer.
    trace: { mode: 'retain-on-failure', snapshots: false, screenshots: false },
    screenshot: 'only-on-failure',
  },
  // The narrow phone's journeys, person journeys of a quarter of a minute each, go to the workers first, and the phone's
  // after them with its slow ones first: the run then ends on short journeys, with the workers ending together.
  projects: [
    // The narrowest phone the app is laid out for, with the journeys that alsoOnNarrowPhone marks (e2e/personSteps.mjs).
    {
      name: 'narrow phone',
      grep: /@narrow-phone/,
      use: { viewport: { width: 320, height: 640 }, shotSuffix: '-narrow' },
    },
    { name: 'phone' },
  ],
});
