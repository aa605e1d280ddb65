// Files the web export serves from its public folder: the Lottie player's WebAssembly (the installed copy, so it
// always matches the player's code) and, in the local build only, the stand-in for the media CDN that the app and its
// harness use. The local build (and the dev server) write them into public/; a build for another environment takes a
// public folder of its own, public/ without the local files, since builds of several environments run at once in
// one checkout and the phone exports copy public/ while they run: taking files out of public/ would pull them from
// under a build that is copying it.
import fs from 'node:fs';
import path from 'node:path';

const PUBLIC = 'public';
const copies = [['node_modules/@lottiefiles/dotlottie-web/dist/dotlottie-player.wasm', 'dotlottie-player.wasm']];
const localOnly = [
  ['assets/localMedia/local-media-sw.js', 'local-media-sw.js'],
  ['assets/localMedia/clip.webm', 'local-media-stand-ins/clip.webm'],
];

function copyInto(folder, files) {
  for (const [from, to] of files) {
    const target = path.join(folder, to);
    fs.mkdirSync(path.dirname(target), { recursive: true });
    fs.copyFileSync(from, target);
  }
}

/**
 * Makes the public folder of a build for `env` (the build's EXPO_PUBLIC_ZINDO_ENV) and answers it, relative to the
 * checkout, with a way to remove it once the build is done (nothing to remove for the local build's public/).
 */
export function preparePublicFolder(env = process.env.EXPO_PUBLIC_ZINDO_ENV) {
  const isLocal = env === undefined || env === '' || env === 'local';
  if (isLocal) {
    copyInto(PUBLIC, [...copies, ...localOnly]);
    return { folder: PUBLIC, remove: () => undefined };
  }
  const folder = path.join('node_modules', '.cache', 'public', `${env.replace(/[^a-z0-9-]/gi, '_')}-${process.pid}`);
  fs.rmSync(folder, { recursive: true, force: true });
  // The local files, and the folders that hold nothing else.
  const skipped = new Set(
    localOnly
      .flatMap(([, to]) => [to, ...(path.dirname(to) === '.' ? [] : [path.dirname(to)])])
      .map((to) => path.join(PUBLIC, to)),
  );
  fs.cpSync(PUBLIC, folder, { recursive: true, filter: (source) => !skipped.has(path.normalize(source)) });
  copyInto(folder, copies);
  return { folder, remove: () => fs.rmSync(folder, { recursive: true, force: true }) };
}
