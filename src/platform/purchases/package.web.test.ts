/*
 * Runs the shared binding over the browser client and checks that its refusals come out with the
 * app's error code.
 */
import * as binding from './index.ts';

// The browser build takes the browser's client in place of expo-iap.
jest.mock('./package', () => jest.requireActual('./package.web'));

it('answers in the browser as a phone without an app store does, and lists no purchases', async () => {
  await expect(binding.initConnection()).rejects.toMatchObject({ code: 'E_IAP_NOT_AVAILABLE' });
  await expect(binding.getProducts({ skus: ['zindo_kuvs_29_099'] })).rejects.toMatchObject({
    code: 'E_IAP_NOT_AVAILABLE',
  });
  await expect(binding.endConnection()).resolves.toBe(true);
  const updates: unknown[] = [];
  // Both browser listeners are stubs, so subscribing and removing must work without a store.
  binding.purchaseUpdatedListener((update) => updates.push(update)).remove();
  expect(updates).toEqual([]);
});
