/* global document */
// The minting center in the browser, opened for the seeded main user through the "?harness=minting" page as the
// dashboard's create button opens it: a picture file chosen for each slot is cropped, uploaded to the local file
// store and shown, and the create button appears once all three are up.

import { Buffer } from 'node:buffer';
import zlib from 'node:zlib';

function pngChunk(type, data) {
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(zlib.crc32(body));
  return Buffer.concat([head, body, crc]);
}

/** A 2 by 1 RGBA picture (red, green), so that the square crop has something to do. */
function smallPng() {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(2, 0);
  header.writeUInt32BE(1, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const pixels = Buffer.from([0, 255, 0, 0, 255, 0, 255, 0, 255]);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', zlib.deflateSync(pixels)),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

const SLOTS = [
  ['UNIQUE', 'Create Unique'],
  ['RARE', 'Create Rare'],
  ['COMMON', 'Create Common'],
];

/** The draft media as the app saved it with its state. */
const savedDraft = (page) =>
  page.evaluate(() => JSON.parse(globalThis.localStorage.getItem('app_state') ?? '{}').draftMedia ?? {});

export default [
  {
    name: 'a picture chosen for each slot is uploaded and shown, and the create button appears',
    async run({ page, url, shot }) {
      await page.goto(`${url}/?harness=minting`);
      await page.getByText('Create Your Pack', { exact: true }).first().waitFor({ timeout: 30000 });
      await page.getByText('Upload Media', { exact: true }).nth(2).waitFor({ timeout: 15000 });
      const placeholders = await page.getByText('Upload Media', { exact: true }).count();
      if (placeholders !== 3) throw new Error(`${placeholders} placeholders`);
      if (await page.getByTestId('mint-collection-button').count()) throw new Error('a create button on a fresh draft');
      await shot('minting-center-fresh');

      for (const [index, [rarity, title]] of SLOTS.entries()) {
        await page.getByTestId(`draft-slot-${rarity}`).click();
        await page.getByText(title, { exact: true }).waitFor({ timeout: 10000 });
        await page.waitForTimeout(600);
        await shot(`minting-sheet-${rarity.toLowerCase()}`);
        // The picker is the page's file input: the browser's file chooser answers with the picture.
        const chooser = page.waitForEvent('filechooser', { timeout: 10000 });
        await page.getByText('Photo Gallery', { exact: true }).click();
        await (
          await chooser
        ).setFiles({ name: `${rarity.toLowerCase()}.png`, mimeType: 'image/png', buffer: smallPng() });
        await page.getByTestId(`draft-asset-${rarity}`).waitFor({ timeout: 10000 });
        await page.getByTestId('draft-media-uploaded').nth(index).waitFor({ state: 'attached', timeout: 20000 });
      }

      await page.getByTestId('mint-collection-button').waitFor({ timeout: 10000 });
      await page.waitForTimeout(500);
      await shot('minting-center-uploaded');
      const draft = await savedDraft(page);
      const records = draft.draftMediaData ?? [];
      const uploaded = records.filter((r) => r.state === 1 && /^assets\/[a-z0-9]+\.jpg$/.test(r.cloudStorageFileName));
      if (uploaded.length !== 3) throw new Error(`saved records: ${JSON.stringify(records.map((r) => r.state))}`);
      for (const slot of ['unique', 'rare', 'common']) {
        const id = draft.draftCollection?.[slot]?.draftAssetDataId;
        if (!uploaded.some((r) => r.id === id)) throw new Error(`the ${slot} slot points at ${id}`);
      }
      const shown = await page.evaluate(() => document.querySelectorAll('[data-testid="draft-media-uploaded"]').length);
      if (shown !== 3) throw new Error(`${shown} uploaded previews`);
    },
  },
];
