import { Ionicons } from '@components/common/icons/IconFonts';
import { useNavigation } from '@react-navigation/native';
import debounce from 'lodash/debounce';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { useStore } from 'react-redux';

import { ColorPalette } from '@components/common/theme/ColorPalette';
import type { StoreState } from '@data/store/rootReducer';
import { useSettingsChangers } from '@data/store/settings/useSettings';
import { Analytics } from '@domain/analytics/Analytics';
import { getString } from '@domain/strings/getString';
import { SEARCH_DEBOUNCE_MS } from '@features/discover/search/searchRules';
import { useSearchBox } from '@platform/instantSearch';

const GLYPH_COLOUR = ColorPalette.theme.dark[60];
const GLYPH_SIZE = 16;

/**
 * The search box. The text shows at once; the scope's query follows only after a quiet spell, so a burst of
 * typing costs one search and one "search performed". Leaving the Discover screen clears the query, unless a
 * hit was just opened: then the query stays for the way back.
 */
export function AppSearchBar() {
  const { query, refine } = useSearchBox();
  const [text, setText] = useState(query);
  const focused = useRef(false);
  const store = useStore<StoreState>();
  const { setShouldKeepSearchState } = useSettingsChangers();
  const navigation = useNavigation();

  const latest = useRef({ refine, setShouldKeepSearchState });
  latest.current = { refine, setShouldKeepSearchState };

  // Made once for the life of the box, so that the quiet spell spans re-renders.
  const settle = useMemo(
    () =>
      debounce((value: string) => {
        latest.current.refine(value);
        if (value !== '') void Analytics.trackSearchPerformed();
      }, SEARCH_DEBOUNCE_MS),
    [],
  );
  useEffect(() => () => settle.cancel(), [settle]);

  const onChangeText = useCallback(
    (value: string) => {
      setText(value);
      settle(value);
    },
    [settle],
  );

  // A query set from elsewhere shows in the box, but never over what the person is typing.
  useEffect(() => {
    if (!focused.current) setText(query);
  }, [query]);

  useEffect(
    () =>
      navigation.addListener('blur', () => {
        // Read from the store at the moment of leaving: the hit's tap sets the flag just before it navigates.
        if (store.getState().settings.keepSearchState) latest.current.setShouldKeepSearchState(false);
        else onChangeText('');
      }),
    [navigation, store, onChangeText],
  );

  return (
    <View style={styles.bar}>
      {/* The glyph's room is kept while its font loads, so the field does not move when it comes. */}
      <View style={styles.glyph}>
        <Ionicons name="search" size={GLYPH_SIZE} color={GLYPH_COLOUR} />
      </View>
      <TextInput
        style={styles.input}
        placeholder={getString('search')}
        placeholderTextColor={GLYPH_COLOUR}
        value={text}
        onChangeText={onChangeText}
        onFocus={() => {
          focused.current = true;
        }}
        onBlur={() => {
          focused.current = false;
        }}
        autoCapitalize="none"
        autoCorrect={false}
        spellCheck={false}
        clearButtonMode="while-editing"
        accessibilityLabel={getString('search')}
        testID="discover-search-input"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    width: '100%',
    height: 42,
    borderRadius: 8,
    backgroundColor: '#F0F3F5',
    paddingHorizontal: 16,
    alignItems: 'center',
  },
  glyph: { width: GLYPH_SIZE, height: GLYPH_SIZE, marginRight: 10, alignItems: 'center', justifyContent: 'center' },
  input: { flex: 1, height: '100%' },
});
