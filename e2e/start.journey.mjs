// The app boots in the browser: a fresh install passes the fonts, the saved state and the sign-out of nobody, and
// shows the splash education, its first screen.
export default [
  {
    name: 'opens the splash education on a fresh install',
    async run({ page, url, shot }) {
      await page.goto(url);
      await page.getByText('This part of Zindo is not available yet.', { exact: true }).waitFor({ timeout: 30000 });
      await page.getByText('Zindo', { exact: true }).waitFor({ timeout: 10000 });
      await page.getByRole('button', { name: 'Continue' }).waitFor({ timeout: 10000 });
      await shot('start');
    },
  },
];
