// The export's fonts become WOFF2 files of the kept characters, and the bundles that name them are renamed by content.
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { before, describe, it } from 'node:test';
import subsetFont from 'subset-font';
import { isKept, writeWebFonts } from './web-fonts.mjs';

/**
 * Thirty-two characters, as long as an MD5 digest in hex, which the tests later expect in this
 * place of the renamed files.
 */
const HASH = 'a'.repeat(32);
const INTER = `/assets/node_modules/@expo-google-fonts/inter/400Regular/Inter_400Regular.${HASH}.ttf`;
const FEATHER = `/assets/node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.${HASH}.ttf`;
/**
 * Keys are addresses under the export's root; values are the installed fonts copied there,
 * relative to the checkout, so the tests must run from its root.
 */
const SOURCES = {
  [INTER]: 'node_modules/@expo-google-fonts/inter/400Regular/Inter_400Regular.ttf',
  [FEATHER]: 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf',
};
const BUNDLE = `/_expo/static/js/web/index-${HASH}.js`;
/**
 * This bundle's text names no font, so it is the one that must keep both its name and its content.
 */
const CHUNK = `/_expo/static/js/web/lottieView-${'b'.repeat(32)}.js`;
/**
 * Answers the icon's code point from the installed glyph map. An unknown name gives undefined, on
 * which String.fromCodePoint throws, so a misspelt icon fails the test.
 */
const featherGlyph = (name) =>
  JSON.parse(
    fs.readFileSync('node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Feather.json'),
  )[name];

/** Whether the font draws the character: a subset that asks for it then holds one more glyph than one that does not. */
async function draws(font, character) {
  // The space is in both subsets, so the asked character alone can make their bytes differ.
  const without = await subsetFont(font, ' ', { targetFormat: 'sfnt' });
  const withIt = await subsetFont(font, ` ${character}`, { targetFormat: 'sfnt' });
  return !withIt.equals(without);
}

/**
 * Filled once by the hook below and only read by the tests that share them, so those can run in
 * any order.
 */
let dist;
let fonts;
before(async () => {
  dist = fs.mkdtempSync(path.join(os.tmpdir(), 'web-fonts-test-'));
  for (const [address, source] of Object.entries(SOURCES)) {
    fs.mkdirSync(path.join(dist, path.dirname(address)), { recursive: true });
    fs.copyFileSync(source, path.join(dist, address));
  }
  fs.mkdirSync(path.join(dist, path.dirname(BUNDLE)), { recursive: true });
  // The fonts appear in two forms, a plain string and a uri field, beside a reference to the other
  // bundle that has to survive the rewrite.
  fs.writeFileSync(path.join(dist, BUNDLE), `a="${INTER}";b={uri:"${FEATHER}"};c="${CHUNK}";`);
  fs.writeFileSync(path.join(dist, CHUNK), 'lottie();');
  fs.writeFileSync(path.join(dist, 'index.html'), `<head><script src="${BUNDLE}" defer></script></head>`);
  fonts = await writeWebFonts(dist);
});

const read = (address) => fs.readFileSync(path.join(dist, address));
const webBundles = () => fs.readdirSync(path.join(dist, path.dirname(BUNDLE)));

describe('writeWebFonts with source maps', () => {
  it('renames a bundle that names its own map once, and moves the map with it', async () => {
    // A folder of its own, since the run renames files and the listing below has to hold this
    // bundle and its map alone.
    const mapped = fs.mkdtempSync(path.join(os.tmpdir(), 'web-fonts-maps-'));
    try {
      fs.mkdirSync(path.join(mapped, path.dirname(INTER)), { recursive: true });
      fs.copyFileSync(SOURCES[INTER], path.join(mapped, INTER));
      fs.mkdirSync(path.join(mapped, path.dirname(BUNDLE)), { recursive: true });
      fs.writeFileSync(path.join(mapped, BUNDLE), `a="${INTER}";\n//# sourceMappingURL=${BUNDLE}.map\n`);
      fs.writeFileSync(path.join(mapped, `${BUNDLE}.map`), '{"version":3}');
      fs.writeFileSync(path.join(mapped, 'index.html'), `<script src="${BUNDLE}" defer></script>`);
      const [font] = await writeWebFonts(mapped);
      // The page is where the new name is learnt, so this also proves that the page was rewritten.
      const [, bundle] = /src="([^"]+)"/.exec(fs.readFileSync(path.join(mapped, 'index.html'), 'utf8'));
      const names = fs.readdirSync(path.join(mapped, path.dirname(BUNDLE))).sort();
      // The exact list shows that the old bundle and the old map are gone. The shorter name sorts
      // first, being the start of the other.
      assert.deepEqual(names, [path.basename(bundle), `${path.basename(bundle)}.map`]);
      assert.equal(
        fs.readFileSync(path.join(mapped, bundle), 'utf8'),
        `a="${font.to}";\n//# sourceMappingURL=${bundle}.map\n`,
      );
    } finally {
      fs.rmSync(mapped, { recursive: true, force: true });
    }
  });
});

describe('writeWebFonts', () => {
  it('replaces each font of the bundle with a smaller WOFF2 file named by its content', () => {
    assert.deepEqual(fonts.map((f) => f.from).sort(), [FEATHER, INTER].sort());
    for (const { from, to, before: was, after } of fonts) {
      assert.ok(!fs.existsSync(path.join(dist, from)), from);
      const data = read(to);
      // A WOFF2 file opens with these four bytes; latin1 turns each byte into one character.
      assert.equal(data.subarray(0, 4).toString('latin1'), 'wOF2');
      // The digest is taken again from the file on disk, so the name must match the bytes written,
      // not those of the source font.
      assert.ok(to.endsWith(`.${crypto.createHash('md5').update(data).digest('hex')}.woff2`), to);
      assert.equal(path.dirname(to), path.dirname(from));
      // Both are sizes in bytes: a font of 100,000 must come out below 50,000.
      assert.ok(after < was / 2, `${to}: ${after} of ${was} bytes`);
    }
  });

  it('renames the changed bundle by its new content, points the page at it and leaves other bundles alone', () => {
    const page = read('index.html').toString();
    const [, bundle] = /src="([^"]+)"/.exec(page);
    assert.notEqual(bundle, BUNDLE);
    assert.deepEqual(webBundles().sort(), [path.basename(bundle), path.basename(CHUNK)].sort());
    const text = read(bundle).toString();
    // The digest covers the text with the new font addresses already in it, so the fonts must be
    // named before the bundle is.
    assert.ok(bundle.endsWith(`-${crypto.createHash('md5').update(text).digest('hex')}.js`));
    assert.equal(
      text,
      `a="${fonts.find((f) => f.from === INTER).to}";b={uri:"${fonts.find((f) => f.from === FEATHER).to}"};c="${CHUNK}";`,
    );
    assert.equal(read(CHUNK).toString(), 'lottie();');
  });

  it('keeps the characters of names and typography in a text font and drops other scripts', async () => {
    const inter = read(fonts.find((f) => f.from === INTER).to);
    // The combining caron is written as an escape because, typed directly, it would attach to the
    // quote before it.
    for (const character of ['a', 'Z', '9', '€', 'é', 'ß', 'Ł', 'ő', '\u030c', '…', '’', '•', '–', '×'])
      assert.ok(await draws(inter, character), character);
    for (const character of ['Ж', 'Ω']) assert.ok(!(await draws(inter, character)), character);
  });

  it('keeps every glyph of an icon font', async () => {
    const feather = read(fonts.find((f) => f.from === FEATHER).to);
    for (const name of ['chevron-left', 'zoom-out', 'activity'])
      assert.ok(await draws(feather, String.fromCodePoint(featherGlyph(name))), name);
  });
});

describe('the kept characters', () => {
  // Every text the app draws from its own code must be in the kept ranges, or it would show in a fallback font.
  it("hold every character of the texts in the app's code", () => {
    // Whole files are scanned, so a character in a code comment counts as well as one in a text.
    const sources = fs
      .readdirSync('src', { recursive: true })
      .filter((f) => /\.tsx?$/.test(f) && !/\.test\.tsx?$/.test(f) && !f.includes('__fixtures__'))
      .map((f) => fs.readFileSync(path.join('src', f), 'utf8'));
    const missing = new Set();
    // Iterating a string goes by code point, so a character stored as a surrogate pair arrives
    // whole.
    for (const source of sources)
      for (const character of source) {
        // For example, é is 0xe9 and must be kept, while 😀 is 0x1f600, past the upper bound, and
        // is passed over.
        const codePoint = character.codePointAt(0);
        // Emoji are drawn by the system's emoji font whatever the app's fonts hold.
        if (codePoint > 0x7e && codePoint < 0x1f000 && !isKept(codePoint)) missing.add(character);
      }
    // Comparing the list rather than its size makes a failure print the missing characters, each
    // once.
    assert.deepEqual([...missing], []);
  });
});
