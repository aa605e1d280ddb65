/* global self, Response, MessageChannel */
// The local browser build's stand-in for the image CDN: media addresses under /local-media/ are answered here, so a
// journey's media show without any request leaving 127.0.0.1. The local build registers it at start. A photo or
// video someone uploaded is answered with its own bytes, which the page holds (its file store); the rest with
// pictures and a clip made here.
const PREFIX = '/local-media/';
// Must match STORED_FILE_REQUEST of src/platform/localMediaCdn/index.web.ts.
const STORED_FILE_REQUEST = 'media-stand-in-stored-file';
// Must match CLAIM_REQUEST of src/platform/localMediaCdn/index.web.ts: a page that this worker did not take when it
// activated (loaded while it was activating, or reloaded past the cache) asks to be taken.
const CLAIM_REQUEST = 'media-stand-in-claim';
// A page that does not answer (gone, or still starting) leaves the address to the stand-in.
const PAGE_ANSWER_MS = 2000;

function hueOf(text) {
  let hash = 0;
  for (let i = 0; i < text.length; i += 1) hash = (hash * 31 + text.charCodeAt(i)) | 0;
  return Math.abs(hash) % 360;
}

function picture(path, label) {
  const hue = hueOf(path.replace(/tr:[^/]*\//, ''));
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512">' +
    `<rect width="512" height="512" fill="hsl(${hue},65%,60%)"/>` +
    `<circle cx="380" cy="150" r="70" fill="hsl(${(hue + 40) % 360},80%,80%)"/>` +
    `<path d="M0 420 170 250 300 380 380 300 512 430V512H0Z" fill="hsl(${(hue + 180) % 360},45%,35%)"/>` +
    // The label stands in the middle, where a tile that crops the picture to its own shape still shows it whole.
    `<text x="256" y="256" text-anchor="middle" dominant-baseline="central" font-family="sans-serif" font-size="44" ` +
    `fill="#ffffff">${label}</text></svg>`
  );
}

// A Joker's animation: a slowly turning, colour-cycling diamond.
const JOKER =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512" preserveAspectRatio="xMidYMid meet">' +
  '<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#DBBFFF"/>' +
  '<stop offset="1" stop-color="#C6FFF8"/></linearGradient></defs><rect width="512" height="512" fill="url(#g)"/>' +
  '<path d="M256 96 416 256 256 416 96 256Z" fill="#7F3BFF"><animateTransform attributeName="transform" ' +
  'type="rotate" from="0 256 256" to="360 256 256" dur="6s" repeatCount="indefinite"/>' +
  '<animate attributeName="fill" values="#7F3BFF;#5169F5;#D38E26;#7F3BFF" dur="3s" repeatCount="indefinite"/></path></svg>';

const svg = (body) => new Response(body, { headers: { 'Content-Type': 'image/svg+xml' } });

self.addEventListener('install', () => self.skipWaiting());
self.addEventListener('activate', (event) => event.waitUntil(self.clients.claim()));
self.addEventListener('message', (event) => {
  if (event.data && event.data.type === CLAIM_REQUEST) event.waitUntil(self.clients.claim());
});
function standIn(path) {
  if (path.endsWith('/ik-thumbnail.jpg')) return svg(picture(path, 'video'));
  if (path.endsWith('.mp4')) return self.fetch('/local-media-stand-ins/clip.webm');
  if (path.endsWith('.svg')) return svg(JOKER);
  return svg(picture(path, ''));
}

/**
 * The file-store path of a photo or video that the address names ("tr:" transforms dropped), or undefined for a
 * video's still and a Joker's animation, which are always made here.
 */
function storedPathOf(pathname) {
  const segments = pathname
    .slice(PREFIX.length)
    .split('/')
    .filter((s) => s !== '' && !s.startsWith('tr:'));
  if (segments.length === 0 || segments[segments.length - 1] === 'ik-thumbnail.jpg') return undefined;
  try {
    const path = segments.map(decodeURIComponent).join('/');
    return path.endsWith('.svg') ? undefined : path;
  } catch {
    return undefined;
  }
}

async function pageOf(event) {
  const own = event.clientId ? await self.clients.get(event.clientId) : undefined;
  return own ?? (await self.clients.matchAll({ type: 'window' }))[0];
}

/** The uploaded file at the path, as the page answers it: {contentType, bytes}, or null when there is none. */
async function storedFile(event, path) {
  const page = await pageOf(event);
  if (!page) return null;
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    const settle = (file) => {
      clearTimeout(timer);
      channel.port1.close();
      resolve(file);
    };
    const timer = setTimeout(() => settle(null), PAGE_ANSWER_MS);
    channel.port1.onmessage = ({ data }) => settle(data && data.bytes ? data : null);
    page.postMessage({ type: STORED_FILE_REQUEST, path }, [channel.port2]);
  });
}

async function answer(event, url) {
  const path = decodeURIComponent(url.pathname);
  const stored = storedPathOf(url.pathname);
  const file = stored === undefined ? null : await storedFile(event, stored);
  if (!file) return standIn(path);
  return new Response(file.bytes, { headers: { 'Content-Type': file.contentType } });
}

self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (url.origin !== self.location.origin || !url.pathname.startsWith(PREFIX)) return;
  event.respondWith(answer(event, url).catch(() => standIn(url.pathname)));
});
