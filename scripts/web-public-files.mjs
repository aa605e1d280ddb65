// Files the web export serves from public/: the Lottie player's WebAssembly (the installed copy, so it always matches
// the player's code) and, in the local build only, the stand-in for the media CDN that the app and its harness use.
import fs from 'node:fs';

const copies = [['node_modules/@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm', 'public/dotlottie-player.wasm']];
const localOnly = [
  ['assets/localMedia/local-media-sw.js', 'public/local-media-sw.js'],
  ['assets/localMedia/clip.webm', 'public/local-media-stand-ins/clip.webm'],
];
const env = process.env.EXPO_PUBLIC_ZINDO_ENV;
const isLocal = env === undefined || env === '' || env === 'local';

for (const [from, to] of [...copies, ...(isLocal ? localOnly : [])]) {
  fs.mkdirSync(to.slice(0, to.lastIndexOf('/')), { recursive: true });
  fs.copyFileSync(from, to);
}
if (!isLocal) for (const [, to] of localOnly) fs.rmSync(to, { force: true });
