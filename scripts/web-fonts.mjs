// Makes the web export's fonts small: each text font keeps only the characters the app can draw and every font is
// rewritten as WOFF2, under a new content-hashed name that the bundle then asks for. Phone builds keep their files.
import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import subsetFont from 'subset-font';

/**
 * The code points a text font keeps, as [first, last] ranges. The app's own texts are English with a few typographic
 * signs, but names, titles and comments are what people type: Latin-1 and Latin Extended-A cover the names of most
 * European languages for a few kilobytes per file. Other scripts and emoji are drawn by the system's fonts.
 */
export const KEPT_RANGES = [
  [0x20, 0x7e], // Basic Latin
  [0xa0, 0xff], // Latin-1: no-break space, accented letters, ·, ×, ÷, ©
  [0x100, 0x17f], // Latin Extended-A
  // Combining accents: the browser builds an accented letter that a font lacks (Philosopher's ř) from its letter and
  // accent, and text typed in decomposed form needs them too.
  [0x300, 0x36f],
  [0x2000, 0x206f], // General Punctuation: dashes, curly quotes, bullet, ellipsis, thin spaces
  [0x20a0, 0x20cf], // currency signs
  [0x2122, 0x2122], // ™
  [0x2190, 0x2193], // arrows
  [0x2212, 0x2212], // minus
  [0x2264, 0x2265], // ≤ ≥
  [0x2713, 0x2713], // ✓
  [0xfffd, 0xfffd], // the replacement character
];

export const KEPT_TEXT = KEPT_RANGES.map(([first, last]) =>
  Array.from({ length: last - first + 1 }, (_, i) => String.fromCodePoint(first + i)).join(''),
).join('');

/** Whether the code point is kept by the text fonts. */
export function isKept(codePoint) {
  return KEPT_RANGES.some(([first, last]) => codePoint >= first && codePoint <= last);
}

const FONT_ADDRESS = /"(\/assets\/[^"]+\.(?:ttf|otf))"/g;
const HASHED = /([.-])[0-9a-f]{32}(\.[a-z0-9]+)$/;

const md5 = (data) => crypto.createHash('md5').update(data).digest('hex');

/** The name of a file whose content changed, with the new content's hash in place of the old one. */
function rehashed(name, data, ext) {
  const match = HASHED.exec(name);
  if (!match) throw new Error(`${name} carries no content hash`);
  return `${name.slice(0, match.index)}${match[1]}${md5(data)}${ext ?? match[2]}`;
}

/** The address from the export's root by which pages and bundles name a file. */
function addressOf(distDir, file) {
  return `/${path.relative(distDir, file).split(path.sep).join('/')}`;
}

function filesUnder(dir, test) {
  return fs
    .readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && test(entry.name))
    .map((entry) => path.join(entry.parentPath ?? entry.path, entry.name));
}

/**
 * An icon font is drawn by glyph names that screens pick at run time, some from data, so it keeps every glyph; a
 * text font keeps the kept ranges.
 */
async function webFont(address, data) {
  if (address.includes('/@expo/vector-icons/'))
    return subsetFont(data, undefined, { targetFormat: 'woff2', keepAllGlyphs: true });
  return subsetFont(data, KEPT_TEXT, { targetFormat: 'woff2' });
}

/**
 * Rewrites every font that the export's bundles name as WOFF2 beside the original, points the bundles at the new
 * files and removes the old ones. A bundle that changes gets a name of its new content's hash, and every page or
 * bundle that names it is updated in turn, so that no browser keeps a stale copy under an unchanged name.
 */
export async function writeWebFonts(distDir) {
  const jsDir = path.join(distDir, '_expo', 'static', 'js', 'web');
  const bundles = filesUnder(jsDir, (name) => name.endsWith('.js'));
  const addresses = new Set();
  for (const file of bundles)
    for (const match of fs.readFileSync(file, 'utf8').matchAll(FONT_ADDRESS)) addresses.add(match[1]);

  const fonts = [];
  const renamed = new Map();
  for (const address of addresses) {
    const file = path.join(distDir, address);
    const data = fs.readFileSync(file);
    const woff2 = await webFont(address, data);
    const next = path.posix.join(path.posix.dirname(address), rehashed(path.posix.basename(address), woff2, '.woff2'));
    fs.writeFileSync(path.join(distDir, next), woff2);
    fs.rmSync(file);
    renamed.set(address, next);
    fonts.push({ from: address, to: next, before: data.length, after: woff2.length });
  }

  // Pages and bundles name each other by their path from the export's root; rewriting one may change another.
  const texts = filesUnder(distDir, (name) => /\.(js|html)$/.test(name));
  let pending = renamed;
  for (let round = 0; pending.size > 0; round += 1) {
    if (round > texts.length) throw new Error('the bundles name each other in a circle');
    const changed = new Map();
    for (const file of texts) {
      if (!fs.existsSync(file)) continue;
      const own = addressOf(distDir, file);
      const original = fs.readFileSync(file, 'utf8');
      let text = original;
      // A bundle names itself in its source-map comment; following that would rename it again every round.
      for (const [from, to] of pending) if (from !== own) text = text.split(from).join(to);
      if (text === original) continue;
      if (file.endsWith('.html') || !HASHED.test(path.basename(file))) {
        fs.writeFileSync(file, text);
        continue;
      }
      const next = path.join(path.dirname(file), rehashed(path.basename(file), text));
      const nextOwn = addressOf(distDir, next);
      // Its source map moves with it, so the comment and the map keep naming each other.
      fs.writeFileSync(next, text.split(`${own}.map`).join(`${nextOwn}.map`));
      if (fs.existsSync(`${file}.map`)) fs.renameSync(`${file}.map`, `${next}.map`);
      fs.rmSync(file);
      texts.push(next);
      changed.set(own, nextOwn);
    }
    pending = changed;
  }
  return fonts;
}
