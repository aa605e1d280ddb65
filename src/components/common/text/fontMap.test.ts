// eslint-disable-next-line no-restricted-imports -- the test reads the font the map loads
import FontAwesome from '@expo/vector-icons/FontAwesome';

import { APP_FONT_MAP, SPACE_MONO_FONT_NAME } from '@components/common/text/fontMap';
import { FontNames } from '@components/common/text/FontNames';

describe('APP_FONT_MAP', () => {
  it('registers every family of FontNames, the monospaced font and the FontAwesome icon font', () => {
    const registered = Object.keys(APP_FONT_MAP).sort();
    const expected = [
      ...Object.values(FontNames).flatMap((weights) => Object.values(weights)),
      SPACE_MONO_FONT_NAME,
      ...Object.keys(FontAwesome.font),
    ].sort();
    // Both lists are sorted, so order in the map doesn't matter, while a missing or an extra
    // family fails.
    expect(registered).toEqual(expected);
    expect(registered).toContain('FontAwesome');
    // Comparing keys would miss a name whose imported font is undefined, so the values are checked
    // too.
    for (const name of registered) expect(APP_FONT_MAP[name]).toBeDefined();
  });
});
