/*
 * Checks that only a query naming a listed page yields a root, and that this root renders its
 * page.
 */
import { renderAsync, screen } from '@testing-library/react-native';

import { resetLocalCloud } from '@local-cloud/cloud';
import { harnessRootFor } from './harnessRoot';

beforeEach(() => resetLocalCloud());

describe('the harness root an address asks for', () => {
  // The last two names can be read from any plain object through its prototype, so they would get
  // past a lookup that did not ask for own keys.
  it.each([
    ['no query', ''],
    ['another query', '?tab=feed'],
    ['a name no page has', '?harness=nothing'],
    ['a name of every object', '?harness=constructor'],
    ['the prototype', '?harness=__proto__'],
  ])('opens no page for %s', (_case, search) => {
    expect(harnessRootFor(search)).toBeUndefined();
  });

  it('shows the named page once the fonts have settled', async () => {
    const Root = harnessRootFor('?harness=1');
    if (!Root) throw new Error('no root for a listed page');
    await renderAsync(<Root />);
    expect(await screen.findByText('Live from the local cloud')).toBeTruthy();
  });
});
