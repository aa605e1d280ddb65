/*
 * Sends arguments that do not fit to a running server, over the socket and over HTTP, and checks
 * that the refusal carries the error family of the operation called. It then follows purchases
 * with malformed transaction ids through both places that must refuse them, the registration and
 * the purchase, and compares the user's balance before and after. The last group calls
 * `slowDevicesToLetGo` directly with made-up devices, since the choice depends only on the numbers
 * passed in.
 */
import { getLocalCloud } from '../cloud';
import { closeAll, device, post, serve } from './__fixtures__/cloudServer';
import { slowDevicesToLetGo } from './server';
import { MAX_ARGUMENT_WIDTH } from './wire';

afterEach(closeAll);

const json = { 'content-type': 'application/json' };

describe("each operation's schema", () => {
  it('refuses arguments of the wrong kind, size or width before any handler, in the family of the operation', async () => {
    const server = await serve({ controls: true, testEndpoints: true });
    const one = await device(server);
    // One key more than the limit. The schema of `database.read` lets unknown keys through, so the
    // refusal of `wide` below comes from the width check and not from the schema.
    const wide = Object.fromEntries(Array.from({ length: MAX_ARGUMENT_WIDTH + 1 }, (_, i) => [`k${i}`, i]));
    const cases: Array<[string, unknown, string]> = [
      ['store.query', { spec: { collectionPath: 5, filters: [], orderBy: [] } }, 'firestore/invalid-argument'],
      [
        'store.query',
        { spec: { collectionPath: 'offers', filters: [{ field: 'x', op: '~' }], orderBy: [] } },
        'firestore/invalid-argument',
      ],
      ['store.get', { path: { toString: 'x' } }, 'firestore/invalid-argument'],
      ['providers.issueGoogleIdToken', {}, 'providers/invalid-argument'],
      ['providers.issueAppleIdentityToken', { account: { email: 'a' } }, 'providers/invalid-argument'],
      ['database.write', { path: 'online/x', kind: 'replace', value: 1 }, 'database/invalid-argument'],
      ['files.uploadPart', { uploadId: 'u', data: 'AAAAA=' }, 'storage/invalid-format'],
      ['auth.refreshIdToken', { refreshToken: 'x'.repeat(10_000) }, 'auth/invalid-argument'],
      ['database.read', { path: 'online', wide }, 'database/invalid-argument'],
      ['controls.setDocument', { args: ['notes/a', 'not a record'] }, 'controls/invalid-argument'],
      ['controls.advanceTime', { args: [-5] }, 'controls/invalid-argument'],
      ['controls.reset', { args: [{ seed: 'one' }] }, 'controls/invalid-argument'],
    ];
    // The operation's name is compared along with the error, so that a failing case says which one
    // it was.
    for (const [name, args, code] of cases) {
      expect([name, (await one.request(name, args)).error]).toEqual([name, expect.objectContaining({ code })]);
    }
    // An upload is a subscription, not a request, so it is sent by hand; a refusal still comes
    // back as the answer to its id.
    const upload = (metadata: unknown, source: unknown) =>
      one.answer(
        one.send({ op: 'subscribe', name: 'files.upload', args: { uploadId: 'u', path: 'a.png', source, metadata } }),
      );
    for (const contentType of [5, {}, []]) {
      expect((await upload({ contentType }, { kind: 'base64', data: 'AAAA' })).error).toEqual(
        expect.objectContaining({ code: 'storage/invalid-argument' }),
      );
    }
    // Six characters are no whole number of groups of four. The Base64 check names its own code,
    // so this gives `invalid-format` where a wrong kind of field gives `invalid-argument`.
    expect((await upload({}, { kind: 'base64', data: 'AAAAA=' })).error).toEqual(
      expect.objectContaining({ code: 'storage/invalid-format' }),
    );
    const callable = await post(
      server.address,
      '/functions/v2-users-isPhoneNumberExist',
      JSON.stringify({ data: wide }),
      json,
    );
    expect([callable.status, JSON.parse(callable.body).error.status]).toEqual([400, 'INVALID_ARGUMENT']);
    // The test runner's endpoints take only what they name: no world of the caller's making.
    const reset = await post(server.address, '/controls/reset', JSON.stringify({ seed: 'x' }), json);
    expect(reset.status).toBe(400);
  });

  // `..` and `__proto__` hold only characters that a plain id may have, yet they must be refused
  // too; the ids with a slash would add segments to a document path.
  it('takes only plain ids as transaction ids, and credits nothing for any other', async () => {
    const server = await serve();
    const one = await device(server);
    const cloud = getLocalCloud();
    const uid = cloud.world?.mainUserId ?? '';
    // Signs in through the cloud object itself, because this server is started without the test
    // controls.
    const idToken = cloud.auth.signInWithCustomToken(cloud.auth.createCustomToken(uid)).idToken;
    const balance = () => cloud.store.get(`users_v2/${uid}`).get('balance');
    const before = balance();
    for (const transactionId of ['a/b', '', 'a/b/c', '..', '__proto__', ' ']) {
      const receipt = {
        productId: 'zindo_kuvs_29_099',
        transactionId,
        purchaseState: 'purchased',
        receipt: `r-${transactionId}`,
      };
      // Over the wire, the schema refuses the receipt before it is kept. Registering it on the
      // cloud object below goes round that schema, so the purchase has to check the id again.
      const registered = await one.request('appStore.register', { receipt });
      expect([transactionId, registered.error]).toEqual([
        transactionId,
        expect.objectContaining({ code: 'appStore/invalid-argument' }),
      ]);
      // One kept from before, as a world written by an earlier server may hold, is refused at the purchase.
      cloud.appStore.register(receipt);
      const bought = await post(
        server.address,
        '/functions/v2-store-purchaseItem',
        JSON.stringify({ data: { productId: 'zindo_kuvs_29_099', receipt: receipt.receipt } }),
        { ...json, authorization: `Bearer ${idToken}` },
      );
      expect([transactionId, bought.status, JSON.parse(bought.body)]).toEqual([
        transactionId,
        400,
        { error: expect.objectContaining({ status: 'INVALID_ARGUMENT' }) },
      ]);
    }
    // Checked once after all six ids: a single credit or purchase record from any of them would
    // show here.
    expect(balance()).toEqual(before);
    expect(cloud.store.listDocuments('store_purchases')).toEqual([]);
  });
});

describe('the bound on all slow devices together', () => {
  const honest = { name: 'honest', held: 60, listeners: 6, taken: 10 };
  // Five devices of 19 and the honest 60 hold 155 against a bound of 100. Letting two go leaves
  // 117, still over; a third leaves 98, so exactly three go.
  const attackers = (taken: number) =>
    Array.from({ length: 5 }, (_, i) => ({ name: `attacker${i}`, held: 19, listeners: 1, taken }));

  // The honest device holds the most in total, but 60 over 6 listeners is 10 for each, against 19
  // for each of the others. Choosing by total alone would let it go first.
  it.each([
    ['read nothing in the grace time', 0],
    ['read a trickle, holding the most for each listener', 1],
  ])('lets go devices that %s before an honest slow one', (_case, taken) => {
    const letGo = slowDevicesToLetGo([honest, ...attackers(taken)], 100).map((d) => d.name);
    expect(letGo).toEqual(['attacker0', 'attacker1', 'attacker2']);
  });

  // The honest device's 60 is over the bound of 50 by itself. Letting the idle one go would free
  // nothing, so it must not appear in the list, even though it has taken nothing either.
  it('never lets go a device that holds nothing', () => {
    const idle = { name: 'idle', held: 0, listeners: 0, taken: 0 };
    expect(slowDevicesToLetGo([idle, honest], 50).map((d) => d.name)).toEqual(['honest']);
  });
});
