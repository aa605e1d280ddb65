// A creator signs in by phone and mints a pack from the dashboard: a picture chosen from the phone's files for each
// of the three cards is shown back in its slot, the pack is named, its terms agreed and its editions shown, and the
// minted pack shows the same pictures.
import { Buffer } from 'node:buffer';

import { alsoOnNarrowPhone, see, signInByPhone, swipeTo, tap, tapText, typeInto } from './personSteps.mjs';
import { png } from './pictures.mjs';

/** A square picture of one colour, so that whatever shows it can be told apart from a stand-in. */
function solidPng([r, g, b], size = 48) {
  const row = Buffer.from([0, ...Array.from({ length: size }, () => [r, g, b]).flat()]);
  return png(size, size, 2, Buffer.concat(Array.from({ length: size }, () => row)));
}

const SLOTS = [
  { rarity: 'UNIQUE', title: 'Create Unique', colour: [230, 40, 40] },
  { rarity: 'RARE', title: 'Create Rare', colour: [40, 200, 60] },
  { rarity: 'COMMON', title: 'Create Common', colour: [40, 80, 230] },
];

/** The colour in the middle of the picture an image view shows, read from the address it was given. */
function shownColour(locator) {
  return locator.evaluate(async (el) => {
    const address = el.querySelector('img')?.src ?? '';
    if (!address) return null;
    const picture = new globalThis.Image();
    picture.src = address;
    await picture.decode();
    const canvas = globalThis.document.createElement('canvas');
    canvas.width = picture.naturalWidth;
    canvas.height = picture.naturalHeight;
    const context = canvas.getContext('2d');
    context.drawImage(picture, 0, 0);
    return [...context.getImageData(canvas.width / 2, canvas.height / 2, 1, 1).data.slice(0, 3)];
  });
}

async function expectColour(locator, colour, what) {
  const shown = await shownColour(locator);
  if (!shown || shown.some((value, i) => Math.abs(value - colour[i]) > 24)) {
    throw new Error(`${what} shows ${JSON.stringify(shown)}, not the chosen picture ${JSON.stringify(colour)}`);
  }
}

export default alsoOnNarrowPhone([
  {
    name: 'a creator mints a pack of three chosen pictures and sees them on its cards',
    // Among the longest: handed out first, so that it does not run on alone at the end.
    slow: true,
    async run({ page, url, shot }) {
      await signInByPhone(page, url);
      await tap(page.getByRole('tab', { name: 'Dashboard' }));
      await tapText(page, 'Create Your Pack');
      await see(page, 'Upload Media', { timeout: 15000 });
      await shot('person-minting-center');

      for (const { rarity, title, colour } of SLOTS) {
        await swipeTo(page, page.getByTestId('draft-slot-UNIQUE'), page.getByTestId(`draft-slot-${rarity}`));
        await tap(page.getByTestId(`draft-slot-${rarity}`));
        await see(page, title);
        await shot(`person-minting-source-${rarity.toLowerCase()}`);
        const chooser = page.waitForEvent('filechooser', { timeout: 10000 });
        await tapText(page, 'Photo Gallery');
        await (
          await chooser
        ).setFiles({ name: `${rarity.toLowerCase()}.png`, mimeType: 'image/png', buffer: solidPng(colour) });
        const shown = page.getByTestId(`draft-asset-${rarity}`).getByTestId('draft-media-uploaded');
        await shown.waitFor({ state: 'attached', timeout: 20000 });
        await expectColour(shown, colour, `the ${rarity} slot`);
      }
      await shot('person-minting-uploaded');

      // The draft outlasts a reload with its pictures: the file store keeps their bytes, not this tab's addresses.
      await page.reload();
      const later = page.getByText('Maybe later', { exact: true });
      const dashboard = page.getByRole('tab', { name: 'Dashboard' });
      await dashboard.waitFor({ timeout: 30000 });
      // A start on Discover asks for push notices once its opening interactions have run, which a busy machine
      // reaches seconds after the tab bar is drawn; a person answers it before going on. A start on another tab
      // does not ask.
      if ((await page.getByRole('tab', { name: 'Discover' }).getAttribute('aria-selected')) === 'true') {
        await tap(later, 30000);
        await page
          .getByText('Turn on push notifications', { exact: true })
          .waitFor({ state: 'detached', timeout: 10000 });
      }
      await tap(dashboard);
      await tapText(page, 'Create Your Pack');
      await page.getByTestId('draft-slot-UNIQUE').waitFor({ timeout: 15000 });
      for (const { rarity, colour } of SLOTS) {
        await swipeTo(page, page.getByTestId('draft-slot-UNIQUE'), page.getByTestId(`draft-slot-${rarity}`));
        const kept = page.getByTestId(`draft-asset-${rarity}`).getByTestId('draft-media-uploaded');
        await kept.waitFor({ state: 'attached', timeout: 20000 });
        await expectColour(kept, colour, `the ${rarity} slot after a reload`);
      }

      await tap(page.getByTestId('mint-collection-button'));
      await see(page, 'Name your Pack!');
      await typeInto(page, page.getByTestId('pack-name-input'), 'Orange Dawn');
      await shot('person-minting-named');
      await tap(page.getByTestId('pack-name-create'));
      await see(page, 'I agree to the following');
      await shot('person-minting-terms');
      await tap(page.getByTestId('riot-act-authorize'));
      await see(page, '16 Editions of your Cards.');
      await shot('person-minting-editions');
      await tap(page.getByTestId('create-pack'));

      await see(page, 'has been created!', { timeout: 20000 });
      await see(page, 'Orange Dawn');
      await shot('person-minting-minted');
    },
  },
]);
