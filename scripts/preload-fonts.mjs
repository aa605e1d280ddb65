// Lets the exported page ask for the app's fonts at once, beside the bundle, instead of after the bundle has run:
// the root component shows nothing until they are loaded, so each one fetched late delays the first screen.
import fs from 'node:fs';
import path from 'node:path';

const FONT_MAP = 'src/components/common/text/fontMap.ts';
const MARK = 'data-app-font';

/** The font packages the root component loads, as the font map imports them. */
export function fontImports(source) {
  return [...source.matchAll(/from '(@expo-google-fonts\/[^']+|@expo\/vector-icons\/[^']+)'/g)].map((m) => m[1]);
}

/** The exported font addresses of one import: a Google font's files, or the font of an icon set. */
function addressesOf(spec, addresses) {
  const icons = /^@expo\/vector-icons\/(\w+)$/.exec(spec);
  const pattern = icons
    ? new RegExp(`/Fonts/${icons[1]}\\.[0-9a-f]{32}\\.(ttf|woff2)$`)
    : new RegExp(`^/assets/node_modules/${spec.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}/[^/]+\\.(ttf|otf|woff2)$`);
  return addresses.filter((a) => pattern.test(a));
}

/** Writes preload links for the app's fonts into the exported page; fails when a font of the map is not exported. */
export function preloadFonts(distDir, fontMapSource = fs.readFileSync(FONT_MAP, 'utf8')) {
  const jsDir = path.join(distDir, '_expo', 'static', 'js', 'web');
  const bundles = fs.readdirSync(jsDir).filter((f) => f.endsWith('.js'));
  const exported = new Set();
  for (const file of bundles)
    for (const m of fs.readFileSync(path.join(jsDir, file), 'utf8').matchAll(/"(\/assets\/[^"]+\.(?:ttf|otf|woff2))"/g))
      exported.add(m[1]);
  const addresses = [...exported];
  const fonts = fontImports(fontMapSource).flatMap((spec) => {
    const found = addressesOf(spec, addresses);
    if (found.length === 0) throw new Error(`the export holds no font file for ${spec}`);
    return found;
  });
  const links = [...new Set(fonts)]
    .map((href) => {
      const type = `font/${href.slice(href.lastIndexOf('.') + 1)}`;
      return `    <link rel="preload" href="${href}" as="font" type="${type}" crossorigin ${MARK} />`;
    })
    .join('\n');
  const page = path.join(distDir, 'index.html');
  const original = fs.readFileSync(page, 'utf8');
  if (!original.includes('</head>')) throw new Error(`${page} has no head`);
  // The bundle is asked for first and ahead of the fonts, so that it runs while they arrive; deferred, it still runs
  // only once the page is parsed.
  const script = /<script src="([^"]+)" defer[^>]*><\/script>/.exec(original);
  if (!script) throw new Error(`${page} loads no bundle`);
  const html = original
    .split('\n')
    .filter((line) => !line.includes(MARK) && !line.includes(script[0]))
    .join('\n');
  const first = `    <script src="${script[1]}" defer fetchpriority="high" ${MARK}></script>\n`;
  fs.writeFileSync(page, html.replace(/[ \t]*<\/head>/, `${first}${links}\n  </head>`));
  return fonts;
}
