// The start-up gates in the browser: the splash education leads to sign-in, and the saved state keeps it seen
// across a reload.
export default [
  {
    name: 'passes the splash education to sign-in and keeps it seen after a reload',
    async run({ page, url, shot }) {
      await page.goto(url);
      const cont = page.getByRole('button', { name: 'Continue', exact: true });
      await cont.waitFor({ timeout: 30000 });
      await cont.click();
      await cont.waitFor({ state: 'detached', timeout: 10000 });
      await page.getByRole('button', { name: 'Continue with Google' }).waitFor({ timeout: 10000 });
      await shot('sign-in');

      await page.reload();
      await page.getByRole('button', { name: 'Continue with Google' }).waitFor({ timeout: 30000 });
      // Give the gates a moment: the splash education must not come back.
      await page.waitForTimeout(500);
      if (await page.getByRole('button', { name: 'Continue', exact: true }).count()) {
        throw new Error('the splash education showed again after a reload');
      }
    },
  },
];
