/* global self, Response */
// The local browser build's stand-in for the image CDN: media addresses under /local-media/ are answered here, so a
// journey's media show without any request leaving 127.0.0.1. The local build registers it at start.
const PREFIX = '/local-media/';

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
    `<text x="32" y="480" font-family="sans-serif" font-size="44" fill="#ffffff">${label}</text></svg>`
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
self.addEventListener('fetch', (event) => {
  const url = new URL(event.request.url);
  if (url.origin !== self.location.origin || !url.pathname.startsWith(PREFIX)) return;
  const path = decodeURIComponent(url.pathname);
  if (path.endsWith('/ik-thumbnail.jpg')) event.respondWith(svg(picture(path, 'video')));
  else if (path.endsWith('.mp4')) event.respondWith(self.fetch('/local-media-stand-ins/clip.webm'));
  else if (path.endsWith('.svg')) event.respondWith(svg(JOKER));
  else event.respondWith(svg(picture(path, '')));
});
