// Lets the exported page ask for the later chunk at once, beside the entry and the fonts, on a start whose first screen
// is drawn from it (a person signed in): the entry would only ask for it once it has run, a second wave of downloads
// after the first. A start signed out draws its first screen from the entry alone and leaves the network to the fonts.
import fs from 'node:fs';
import path from 'node:path';

const MARK = 'data-app-chunk';
/** The chunk the bundler makes of the rest of the app (`deferredApp`, the module the root entry loads), named after it. */
const LATER_CHUNK = /^deferredApp-[0-9a-f]{32}\.js$/;

/**
 * The page's own script that preloads the chunk when the state the browser keeps says the sign-in was finished: the
 * settings field the sign-in gate reads, as the saved text holds it. Only a hint; a wrong guess only moves a download.
 */
function signedInPreloadScript(chunkAddress) {
  const body = [
    'try{',
    'if(/"finishAuthFlow":true/.test(localStorage.getItem("app_state")||"")){',
    'var l=document.createElement("link");l.rel="preload";l.as="script";',
    `l.href=${JSON.stringify(chunkAddress)};document.head.appendChild(l)}`,
    '}catch(e){}',
  ].join('');
  return `<script ${MARK}>${body}</script>`;
}

/** Writes the preload of the later chunk into the exported page's head; fails when the export has no such chunk. */
export function preloadSignedInChunk(distDir) {
  const jsDir = path.join(distDir, '_expo', 'static', 'js', 'web');
  const chunks = fs.readdirSync(jsDir).filter((f) => LATER_CHUNK.test(f));
  if (chunks.length !== 1) throw new Error(`the export holds ${chunks.length} later chunks, not one`);
  const address = `/_expo/static/js/web/${chunks[0]}`;
  const page = path.join(distDir, 'index.html');
  const original = fs.readFileSync(page, 'utf8');
  const lines = original.split('\n').filter((line) => !line.includes(MARK));
  // First in the head, after the encoding: the parser runs it before it reads the rest of the page.
  const charset = lines.findIndex((line) => /<meta charset=/i.test(line));
  const at = charset >= 0 ? charset : lines.findIndex((line) => /<head>/i.test(line));
  if (at < 0) throw new Error(`${page} has no head`);
  lines.splice(at + 1, 0, `    ${signedInPreloadScript(address)}`);
  fs.writeFileSync(page, lines.join('\n'));
  return address;
}
