// Builds the browser export into dist/ (or the folder given with --output-dir), offline and without telemetry, makes
// its fonts small WOFF2 files and lets its page preload them, and the later chunk on a start signed in.
import { spawnSync } from 'node:child_process';
import { preloadSignedInChunk } from './preload-chunks.mjs';
import { preloadFonts } from './preload-fonts.mjs';
import { writeWebFonts } from './web-fonts.mjs';
import { WEB_EXPORT_SWITCHES } from './web-export-switches.mjs';
import { preparePublicFolder } from './web-public-files.mjs';

const args = process.argv.slice(2);
const at = args.lastIndexOf('--output-dir');
const outDir = at >= 0 && args[at + 1] ? args[at + 1] : 'dist';

const publicFolder = preparePublicFolder();
const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist', ...args], {
  stdio: 'inherit',
  env: {
    ...process.env,
    EXPO_OFFLINE: '1',
    EXPO_NO_TELEMETRY: '1',
    CI: '1',
    EXPO_PUBLIC_FOLDER: publicFolder.folder,
    ...WEB_EXPORT_SWITCHES,
  },
});
publicFolder.remove();
if (result.status !== 0) process.exit(result.status ?? 1);
const written = await writeWebFonts(outDir);
const kb = (bytes) => Math.round(bytes / 1024);
const sum = (key) => written.reduce((total, font) => total + font[key], 0);
console.log(`${written.length} fonts as WOFF2: ${kb(sum('before'))} KB to ${kb(sum('after'))} KB`);
const fonts = preloadFonts(outDir);
console.log(`${outDir}/index.html preloads ${fonts.length} fonts`);
console.log(`${outDir}/index.html preloads ${preloadSignedInChunk(outDir)} on a start signed in`);
