// The exported page asks for the bundle first and for the app's fonts beside it, and only for those fonts.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { beforeEach, describe, it } from 'node:test';
import { preloadFonts } from './preload-fonts.mjs';

/**
 * The icon font pattern wants exactly 32 hex digits between the font's name and its extension.
 */
const HASH = 'a'.repeat(32);
const INTER = `/assets/node_modules/@expo-google-fonts/inter/400Regular/Inter_400Regular.${HASH}.ttf`;
const AWESOME = `/assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.${HASH}.ttf`;
const IONICONS = `/assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.${HASH}.ttf`;
/**
 * Yields two specs, FontAwesome and Inter: the expo-font import matches neither package prefix in
 * fontImports, and Ionicons is left out although the bundle names it.
 */
const FONT_MAP = `import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import type { FontSource } from 'expo-font';
`;
/**
 * The bundle's tag starts out in the body, on a line of its own, because preloadFonts removes the
 * whole line that contains it before writing the tag into the head.
 */
const PAGE = `<!DOCTYPE html>
<html lang="en">
  <head>
    <title>Zindo</title>
  </head>

  <body>
    <div id="root"></div>
  <script src="/_expo/static/js/web/index-${HASH}.js" defer></script>
</body>
</html>`;

let dist;
beforeEach(() => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'preload-test-'));
  const js = path.join(dist, '_expo', 'static', 'js', 'web');
  fs.mkdirSync(js, { recursive: true });
  // The addresses stand in double quotes because preloadFonts collects exported fonts by looking
  // for quoted /assets/ strings in the bundles; the font files themselves are never opened.
  fs.writeFileSync(path.join(js, `index-${HASH}.js`), `a="${INTER}";b="${AWESOME}";c="${IONICONS}";`);
  fs.writeFileSync(path.join(dist, 'index.html'), PAGE);
});

const page = () => fs.readFileSync(path.join(dist, 'index.html'), 'utf8');

describe('preloadFonts', () => {
  it('puts the bundle first in the head, then preloads the fonts of the map and no other', () => {
    // Both sides are sorted, since the result follows the order of the map's imports, which is not
    // what is tested here.
    assert.deepEqual(preloadFonts(dist, FONT_MAP).sort(), [AWESOME, INTER].sort());
    const html = page();
    const head = html.slice(0, html.indexOf('</head>'));
    // One script tag in the whole page shows that the bundle was moved and not copied; a second
    // tag would mean that the one in the body had stayed.
    assert.equal((html.match(/<script /g) ?? []).length, 1);
    assert.ok(head.indexOf('<script') < head.indexOf('rel="preload"'));
    assert.match(head, /<script src="\/_expo\/static\/js\/web\/index-a+\.js" defer fetchpriority="high"/);
    for (const font of [INTER, AWESOME])
      assert.ok(head.includes(`<link rel="preload" href="${font}" as="font" type="font/ttf" crossorigin`), font);
    assert.ok(!html.includes(IONICONS));
  });

  it('preloads the WOFF2 files that the export step writes in place of the originals', () => {
    // Only the extension changes, so folder and hash still fit the patterns, and the link's type,
    // cut from the address after its last dot, becomes font/woff2.
    const woff2 = (address) => address.replace(/\.ttf$/, '.woff2');
    const bundle = path.join(dist, '_expo', 'static', 'js', 'web', `index-${HASH}.js`);
    fs.writeFileSync(bundle, `a="${woff2(INTER)}";b="${woff2(AWESOME)}";`);
    assert.deepEqual(preloadFonts(dist, FONT_MAP).sort(), [woff2(AWESOME), woff2(INTER)].sort());
    for (const font of [INTER, AWESOME])
      assert.ok(page().includes(`href="${woff2(font)}" as="font" type="font/woff2" crossorigin`), font);
  });

  it('gives the same page when run again', () => {
    // The second run has to recognise its own output: the bundle tag now has extra attributes
    // after defer, and all marked lines are dropped before the same ones are written again.
    preloadFonts(dist, FONT_MAP);
    const once = page();
    preloadFonts(dist, FONT_MAP);
    assert.equal(page(), once);
  });

  it('fails when a font of the map is not in the export', () => {
    // The map's text ends with a line break, so the extra import gets its own line. Its spec
    // matches none of the three exported addresses, which makes preloadFonts throw before it
    // writes the page.
    const map = `${FONT_MAP}import { Nunito_700Bold } from '@expo-google-fonts/nunito/700Bold';\n`;
    assert.throws(() => preloadFonts(dist, map), /no font file for @expo-google-fonts\/nunito\/700Bold/);
  });
});
