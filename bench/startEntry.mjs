// What a browser export loads at start: the scripts its page loads (the entry and any chunk loaded with it), their
// compressed size and module count, whether they hold what the first screens never draw, the chunk its page preloads
// on a start signed in, and the fonts the page preloads, which the boot waits for before it shows anything.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

/** Each library the start must not hold, by a text only its code carries. */
export const NOT_AT_START = [
  { name: 'react-native-reanimated', marker: '[Reanimated]' },
  { name: 'react-native-gesture-handler', marker: 'handlerTag' },
  { name: '@gorhom/bottom-sheet', marker: 'BottomSheetModalInternalContext' },
];

const brotli = (buffer) => zlib.brotliCompressSync(buffer).length;

/** The start of the export in `dir`: its scripts and preloaded fonts, compressed as the server sends them. */
export function measureStart(dir) {
  const page = fs.readFileSync(path.join(dir, 'index.html'), 'utf8');
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'web');
  const scripts = fs.readdirSync(jsDir).filter((f) => f.endsWith('.js'));
  const loaded = [...page.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
  const signedIn = [...page.matchAll(/<script data-app-chunk>.*?"([^"]+\.js)"/g)].map((m) => m[1]);
  const read = (names) => names.map((f) => fs.readFileSync(path.join(jsDir, f)));
  const atStart = read(scripts.filter((f) => loaded.some((src) => src.endsWith(`/${f}`))));
  const later = read(scripts.filter((f) => !loaded.some((src) => src.endsWith(`/${f}`))));
  const preloaded = read(scripts.filter((f) => signedIn.some((src) => src.endsWith(`/${f}`))));
  const text = atStart.map(String).join('\n');
  const fonts = [...page.matchAll(/<link rel="preload" href="([^"]+)" as="font"/g)].map((m) =>
    fs.readFileSync(path.join(dir, m[1])),
  );
  const sum = (buffers, size) => buffers.reduce((total, b) => total + size(b), 0);
  return {
    scripts: atStart.length,
    bytes: sum(atStart, brotli),
    rawBytes: sum(atStart, (b) => b.length),
    modules: (text.match(/__d\(/g) ?? []).length,
    laterModules: later.reduce((total, b) => total + (String(b).match(/__d\(/g) ?? []).length, 0),
    laterBytes: sum(later, brotli),
    signedInBytes: sum(preloaded, brotli),
    held: NOT_AT_START.filter(({ marker }) => text.includes(marker)).map(({ name }) => name),
    fontBytes: sum(fonts, (b) => b.length),
  };
}
