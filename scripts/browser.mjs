// Finds the browser the journeys and benchmarks drive: a CHROMIUM_PATH setting, else a Chromium on PATH, else the
// packaged headless Chromium that `npm ci` installs, so a fresh machine needs nothing installed by hand.
import { execSync } from 'node:child_process';
import fs from 'node:fs';
import { chromium } from 'playwright-core';

const COMMON_ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-dev-shm-usage',
];

function onPath() {
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      const found = execSync(`command -v ${name}`, { encoding: 'utf8', stdio: ['ignore', 'pipe', 'ignore'] }).trim();
      if (found) return found;
    } catch {
      // try the next name
    }
  }
  return undefined;
}

export async function findBrowser() {
  const setting = process.env.CHROMIUM_PATH;
  if (setting) {
    if (!fs.existsSync(setting)) throw new Error(`CHROMIUM_PATH names no file: ${setting}`);
    return { source: 'CHROMIUM_PATH', executablePath: setting };
  }
  const system = onPath();
  if (system) return { source: 'system Chromium on PATH', executablePath: system };
  // The packaged build only exists for Linux x64; elsewhere a system browser or the setting is needed.
  if (process.platform !== 'linux' || process.arch !== 'x64')
    throw new Error('No Chromium found: put one on PATH or set CHROMIUM_PATH');
  const packaged = (await import('@sparticuz/chromium')).default;
  // Only the flags a shell build needs to start; its other defaults (web security off, one process) would hide faults.
  const needed = packaged.args.filter((a) =>
    /^--(no-sandbox|no-zygote|disable-setuid-sandbox|use-gl|use-angle|enable-unsafe-swiftshader|in-process-gpu)/.test(
      a,
    ),
  );
  return {
    source: 'packaged headless Chromium (@sparticuz/chromium)',
    executablePath: await packaged.executablePath(),
    extraArgs: needed,
  };
}

export async function launchBrowser() {
  const found = await findBrowser();
  const browser = await chromium.launch({
    executablePath: found.executablePath,
    args: [...COMMON_ARGS, ...(found.extraArgs ?? [])],
  });
  console.log(`browser: ${found.source}, ${found.executablePath}, version ${browser.version()}`);
  return browser;
}
