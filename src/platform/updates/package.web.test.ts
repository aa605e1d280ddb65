/*
 * Pins the browser module's contract: updates read as disabled, and checking rejects.
 */
import * as web from './package.web';

it('has no updates in the browser, so the checker asks nothing there', async () => {
  expect(web.isEnabled).toBe(false);
  await expect(web.checkForUpdateAsync()).rejects.toThrow(/browser/);
});
