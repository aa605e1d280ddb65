// The local browser build opened with "?harness=1" shows the local cloud harness in place of the app: a seeded
// profile shows, and a change made in the local cloud reaches the page through its live listener.
export default [
  {
    name: 'shows a seeded document and follows its changes live',
    async run({ page, url, shot }) {
      await page.goto(`${url}?harness=1`);
      await page.getByText('Zindo', { exact: true }).waitFor({ timeout: 30000 });
      const { uid, displayName } = await page.evaluate(async () => {
        const cloud = globalThis.zindoLocalCloud;
        const world = cloud.world();
        const uid = world.mainUserId;
        return { uid, displayName: (await cloud.getDocument(`public_users_v2/${uid}`)).displayName };
      });
      await page.getByText(displayName, { exact: true }).waitFor({ timeout: 10000 });
      await shot('local-cloud-seeded');

      await page.evaluate(
        (path) =>
          globalThis.zindoLocalCloud.updateDocument(path, { displayName: 'Changed in the local cloud', followers: 42 }),
        `public_users_v2/${uid}`,
      );
      await page.getByText('Changed in the local cloud', { exact: true }).waitFor({ timeout: 10000 });
      await page.getByText('Followers: 42', { exact: true }).waitFor({ timeout: 10000 });
      await shot('local-cloud-live-change');
    },
  },
  {
    name: 'reaches the functions host through fetch as the signed-in caller',
    async run({ page, url }) {
      await page.goto(`${url}?harness=1`);
      await page.getByText('Zindo', { exact: true }).waitFor({ timeout: 30000 });
      const { uid, answer } = await page.evaluate(async () => {
        const cloud = globalThis.zindoLocalCloud;
        const uid = cloud.world().mainUserId;
        await cloud.signIn(uid);
        // A request that names another user still acts for the caller.
        return { uid, answer: await cloud.callFunction('v2-dev-whoAmI', { userId: 'someone-else' }) };
      });
      if (answer?.status !== 200 || answer?.data?.uid !== uid) {
        throw new Error(`unexpected answer ${JSON.stringify(answer)}`);
      }
    },
  },
];
