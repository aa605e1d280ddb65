// The app boots in the browser and shows its start screen.
export default [
  {
    name: 'opens the start screen',
    async run({ page, url, shot }) {
      await page.goto(url);
      await page.getByText('Zindo', { exact: true }).waitFor({ timeout: 30000 });
      await shot('start');
    },
  },
];
