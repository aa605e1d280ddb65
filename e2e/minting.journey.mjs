/* global document */
// The minting flow in the browser, opened for the seeded main user through the "?harness=minting" page as the
// dashboard's create button opens it: a picture file chosen for each slot is cropped, uploaded to the local file
// store and shown, and the create button appears once all three are up; the pack is then named, its terms
// authorized and its editions shown, and the minted pack is found in the local cloud.

import { Buffer } from 'node:buffer';

import { waitForAnswer } from './pageAnswers.mjs';
import { png } from './pictures.mjs';

/** A 2 by 1 RGBA picture (red, green), so that the square crop has something to do. */
function smallPng() {
  return png(2, 1, 6, Buffer.from([0, 255, 0, 0, 255, 0, 255, 0, 255]));
}

const SLOTS = [
  ['UNIQUE', 'Create Unique'],
  ['RARE', 'Create Rare'],
  ['COMMON', 'Create Common'],
];

/** The draft media as the app saved it with its state. */
const savedDraft = (page) =>
  page.evaluate(() => JSON.parse(globalThis.localStorage.getItem('app_state') ?? '{}').draftMedia ?? {});

/**
 * The saved draft once `holds` accepts it, or as it stands after 10 s: the store is written to the browser's storage
 * a moment after each change, and later on a loaded machine.
 */
async function savedDraftOnce(page, holds) {
  const deadline = Date.now() + 10000;
  for (;;) {
    const draft = await savedDraft(page);
    if (holds(draft) || Date.now() > deadline) return draft;
    await page.waitForTimeout(200);
  }
}

/** Opens the minting center and chooses a picture file for each slot, waiting until all three are uploaded. */
async function uploadThreePictures(page, shot) {
  await page.goto(`${page.zindoUrl}/?harness=minting`);
  await page.getByText('Create Your Pack', { exact: true }).first().waitFor({ timeout: 30000 });
  await page.getByText('Upload Media', { exact: true }).nth(2).waitFor({ timeout: 15000 });
  for (const [index, [rarity, title]] of SLOTS.entries()) {
    await page.getByTestId(`draft-slot-${rarity}`).click();
    await page.getByText(title, { exact: true }).waitFor({ timeout: 10000 });
    await page.waitForTimeout(600);
    if (shot) await shot(`minting-sheet-${rarity.toLowerCase()}`);
    // The picker is the page's file input: the browser's file chooser answers with the picture.
    const chooser = page.waitForEvent('filechooser', { timeout: 10000 });
    await page.getByText('Photo Gallery', { exact: true }).click();
    await (await chooser).setFiles({ name: `${rarity.toLowerCase()}.png`, mimeType: 'image/png', buffer: smallPng() });
    await page.getByTestId(`draft-asset-${rarity}`).waitFor({ timeout: 10000 });
    await page.getByTestId('draft-media-uploaded').nth(index).waitFor({ state: 'attached', timeout: 20000 });
  }
  await page.getByTestId('mint-collection-button').waitFor({ timeout: 10000 });
}

export default [
  {
    name: 'a picture chosen for each slot is uploaded and shown, and the create button appears',
    async run({ page, url, shot }) {
      page.zindoUrl = url;
      await page.goto(`${url}/?harness=minting`);
      await page.getByText('Create Your Pack', { exact: true }).first().waitFor({ timeout: 30000 });
      await page.getByText('Upload Media', { exact: true }).nth(2).waitFor({ timeout: 15000 });
      const placeholders = await page.getByText('Upload Media', { exact: true }).count();
      if (placeholders !== 3) throw new Error(`${placeholders} placeholders`);
      if (await page.getByTestId('mint-collection-button').count()) throw new Error('a create button on a fresh draft');
      await shot('minting-center-fresh');

      await uploadThreePictures(page, shot);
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
  {
    name: 'a pack is named, its terms authorized and its editions shown, and it is minted',
    async run({ page, url, shot }) {
      page.zindoUrl = url;
      await uploadThreePictures(page);
      await page.getByTestId('mint-collection-button').click();

      await page.getByText('Name your Pack!', { exact: true }).waitFor({ timeout: 10000 });
      await page.getByTestId('pack-name-input').fill('Summer');
      const cardNames = (draft) => ['unique', 'rare', 'common'].map((slot) => draft.draftCollection?.[slot]?.name);
      const named = await savedDraftOnce(page, (draft) => cardNames(draft).every(Boolean));
      const names = cardNames(named);
      if (names.join('|') !== 'Summer 🦄|Summer 🔹|Summer 🔸') throw new Error(`card names ${names.join('|')}`);
      await shot('minting-naming');

      // Dragging the Unique card 0.6 of a card's width to the right swaps it with the Rare one.
      const before = named.draftCollection;
      const box = await page.getByTestId('preview-panel-UNIQUE').boundingBox();
      if (!box) throw new Error('no Unique preview card');
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      await page.mouse.move(x, y);
      await page.mouse.down();
      await page.mouse.move(x + box.width * 0.3, y, { steps: 5 });
      await page.mouse.move(x + (box.width + 4) * 0.6, y, { steps: 5 });
      await page.mouse.up();
      const swapped = (
        await savedDraftOnce(
          page,
          (draft) => draft.draftCollection?.unique?.draftAssetDataId !== before?.unique?.draftAssetDataId,
        )
      ).draftCollection;
      if (
        swapped?.unique?.draftAssetDataId !== before?.rare?.draftAssetDataId ||
        swapped?.rare?.draftAssetDataId !== before?.unique?.draftAssetDataId ||
        swapped?.unique?.name !== 'Summer 🦄'
      ) {
        throw new Error(`after the drag: ${JSON.stringify(swapped)}`);
      }
      await page.getByTestId('pack-name-create').click();

      await page.getByText('I agree to the following', { exact: true }).waitFor({ timeout: 10000 });
      await page.waitForTimeout(500);
      await shot('minting-terms');
      await page.getByTestId('riot-act-authorize').click();

      await page.getByText('16 Editions of your Cards.', { exact: true }).first().waitFor({ timeout: 10000 });
      await page.getByTestId('wallet-card').waitFor({ timeout: 10000 });
      await page.waitForTimeout(800);
      await shot('minting-distribution');
      await page.getByTestId('create-pack').click();

      const pack = await waitForAnswer(
        page,
        async () => {
          const cloud = globalThis.zindoLocalCloud;
          const uid = cloud.world().mainUserId;
          const user = await cloud.getDocument(`users_v2/${uid}`);
          const id = user?.lastCollection;
          const found = id ? await cloud.getDocument(`collections_v2/${id}`) : undefined;
          return found?.name === 'Summer' && found.creatorId === uid ? found : false;
        },
        undefined,
        { timeout: 20000 },
      );
      const { assetIds } = pack;
      if (assetIds?.length !== 3) throw new Error(`the new pack holds ${assetIds?.length} cards`);
      const left = await savedDraftOnce(page, (draft) => !(draft.draftMediaData ?? []).length);
      if ((left.draftMediaData ?? []).length) throw new Error('the draft was not emptied after the mint');
      await page.getByText('has been created!', { exact: true }).waitFor({ timeout: 10000 });
      await page.getByText('Summer', { exact: true }).first().waitFor({ timeout: 10000 });
      await page.waitForTimeout(800);
      await shot('minting-minted');
      await page.getByTestId('mint-success-dashboard').click();
      await page.getByTestId('mint-success-screen').waitFor({ state: 'detached', timeout: 10000 });
    },
  },
  {
    name: 'a user without a free mint pays for one and the balance falls by the backend price',
    async run({ page, url, shot }) {
      await page.goto(`${url}/?harness=minting&screen=payToMint`);
      await page.getByText('Ready to create?', { exact: true }).waitFor({ timeout: 30000 });
      await page.waitForTimeout(500);
      await shot('minting-pay-to-mint');
      await page.getByTestId('mint-interceptor-buy').click();
      // Paid: the minting center opens above the pay-to-mint screen.
      await page.getByText('Create Your Pack', { exact: true }).first().waitFor({ timeout: 15000 });
      const paid = await page.evaluate(() => {
        const cloud = globalThis.zindoLocalCloud;
        return cloud.getDocument(`users_v2/${cloud.world().mainUserId}`);
      });
      if (paid?.balance !== '11.00' || paid?.eligableToMint !== true) {
        throw new Error(`after paying: ${JSON.stringify({ balance: paid?.balance, eligible: paid?.eligableToMint })}`);
      }
      await page.getByRole('button', { name: 'Go back' }).filter({ visible: true }).last().click();
      await page.getByText('Ready to create?', { exact: true }).waitFor({ timeout: 10000 });
      // The app's balance followed the backend: a second mint at 39 is now too dear, and the sheet says 11.00.
      await page.waitForFunction(
        () => JSON.parse(globalThis.localStorage.getItem('app_state') ?? '{}').user?.user?.balance === '11.00',
        undefined,
        { timeout: 10000 },
      );
      await page.getByTestId('mint-interceptor-buy').click();
      await page.getByText("You don't have enough", { exact: false }).waitFor({ timeout: 10000 });
      await page.getByText('11.00', { exact: true }).waitFor({ timeout: 10000 });
      await page.waitForTimeout(600);
      await shot('minting-pay-to-mint-too-dear');
    },
  },
  {
    name: 'the dashboard tray of a user without a free mint leads to pay-to-mint',
    async run({ page, url, shot }) {
      await page.goto(`${url}/?harness=minting&screen=trays&eligible=0`);
      await page.getByTestId('pay-to-mint-tray').waitFor({ timeout: 30000 });
      await page.getByText('Create 3 pieces of media for trading.', { exact: true }).waitFor({ timeout: 5000 });
      await shot('minting-pay-to-mint-tray');
      await page.getByTestId('pay-to-mint-button').click();
      await page.getByTestId('minting-trays-harness').waitFor({ state: 'hidden', timeout: 10000 });
    },
  },
];
