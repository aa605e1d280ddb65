/*
 * Draws the panel of search results that covers the Discover sections while a query is set. The
 * query comes from the enclosing search scope, and two index scopes below it each feed one list.
 * Each list filters its own hits and reports back whether any are left, and those two reports
 * together decide on the empty state. The selected tab only chooses which list is visible; it
 * starts no search and has no say in the empty state.
 */
import { useCallback, useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Circle, Path } from 'react-native-svg';

import { DEFAULT_SCREEN_PADDING } from '@components/common/layout/metrics';
import { AppPicture } from '@components/common/numbers/AppPicture';
import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { getString } from '@domain/strings/getString';
import { AssetSearchResults, UserSearchResults } from '@features/discover/search/SearchResultLists';
import {
  ASSETS_INDEX_NAME,
  SearchResultsTab,
  showsEmptySearchState,
  USERS_INDEX_NAME,
} from '@features/discover/search/searchRules';
import { Index, useSearchBox } from '@platform/instantSearch';

/**
 * In a window 800 high the scrolling area is 560 high, while the panel behind it keeps the full
 * 800.
 */
const PANEL_HEIGHT_SHARE = 0.7;
/**
 * The order must match the values of SearchResultsTab, people 0 and assets 1, because the index of
 * each label is compared with the selected tab.
 */
const TAB_LABEL_KEYS = ['common_people', 'common_assets'] as const;

function EmptySearchResultPicture() {
  return (
    <AppPicture name="empty_search_result" width={120} height={120} viewBox="0 0 120 120" resizeMode="contain">
      {(tint) => (
        <>
          <Circle cx={52} cy={52} r={30} stroke={tint ?? '#A2ADB8'} strokeWidth={8} fill="none" />
          <Path d="M74 74 L100 100" stroke={tint ?? '#A2ADB8'} strokeWidth={10} strokeLinecap="round" />
        </>
      )}
    </AppPicture>
  );
}

function SearchEmptyState() {
  return (
    <View style={styles.empty} testID="search-empty">
      <EmptySearchResultPicture />
      <ZindoText size={24} bold style={styles.centred}>
        {getString('no_search_result')}
      </ZindoText>
      <ZindoText size={15} style={styles.centred}>
        {getString('no_search_result_info')}
      </ZindoText>
    </View>
  );
}

/** The results over the Discover sections while a query is set: people and cards, both kept searching. */
export function SearchResultsContainer() {
  // This is the settled query, not the text in the box, so the panel opens only once the typing
  // has paused for the debounce time.
  const { query } = useSearchBox();
  const { width, height } = useWindowDimensions();
  const { themeColors } = useZindoTheme();
  // Kept here rather than in the panel's content, so the chosen tab outlives a cleared query as
  // long as this component stays mounted.
  const [selectedTab, setSelectedTab] = useState<SearchResultsTab>(SearchResultsTab.people);
  // Both flags start as false and change only when a list reports from its effect, after it has
  // rendered.
  const [hasUsers, setHasUsers] = useState(false);
  const [hasAssets, setHasAssets] = useState(false);
  // The lists run their reporting effect again whenever this callback changes, so its identity is
  // held fixed across renders. The flag is the reverse of the report: an empty list sets it to
  // false.
  const onUsers = useCallback((isEmpty: boolean) => setHasUsers(!isEmpty), []);
  const onAssets = useCallback((isEmpty: boolean) => setHasAssets(!isEmpty), []);

  // Must stay below the hooks, which have to run in the same order on every render. Returning null
  // also unmounts both index scopes and their lists.
  if (query === '') return null;
  return (
    // The results take 70% of the window; the panel's ground runs on to the window's foot, so that the sections
    // below are not drawn through under the results.
    <View
      style={[styles.panel, { width, height, backgroundColor: themeColors.background.primary }]}
      testID="search-results"
    >
      <ScrollView
        style={{ height: height * PANEL_HEIGHT_SHARE, flexGrow: 0 }}
        keyboardDismissMode="on-drag"
        onScrollBeginDrag={Keyboard.dismiss}
        contentContainerStyle={styles.content}
      >
        <View accessibilityRole="tablist" style={styles.tabs}>
          {TAB_LABEL_KEYS.map((key, index) => (
            <Pressable
              key={key}
              accessibilityRole="tab"
              aria-selected={selectedTab === index}
              onPress={() => setSelectedTab(index === 0 ? SearchResultsTab.people : SearchResultsTab.assets)}
              style={styles.tab}
            >
              <ZindoText size={15} medium style={styles.centred}>
                {getString(key)}
              </ZindoText>
              <View style={[styles.underline, selectedTab === index ? styles.selected : null]} />
            </Pressable>
          ))}
        </View>
        {showsEmptySearchState(hasUsers, hasAssets) ? <SearchEmptyState /> : null}
        <Index indexName={USERS_INDEX_NAME}>
          <UserSearchResults updateSearchResults={onUsers} isVisible={selectedTab === SearchResultsTab.people} />
        </Index>
        <Index indexName={ASSETS_INDEX_NAME}>
          <AssetSearchResults updateSearchResults={onAssets} isVisible={selectedTab === SearchResultsTab.assets} />
        </Index>
      </ScrollView>
    </View>
  );
}

/**
 * The panel's negative left offset undoes the screen's padding so that it spans the window, and
 * the content puts the same padding back. A top of 50 clears the 42-high search bar by 8. The
 * underline takes its 4 of height on unselected tabs too, so switching does not shift the layout.
 */
const styles = StyleSheet.create({
  panel: { position: 'absolute', top: 50, left: -DEFAULT_SCREEN_PADDING, zIndex: 10, elevation: 10 },
  content: { paddingHorizontal: DEFAULT_SCREEN_PADDING, paddingBottom: 24 },
  tabs: { flexDirection: 'row', marginBottom: 8 },
  tab: { flex: 1, paddingTop: 12 },
  underline: { height: 4, marginTop: 8, backgroundColor: 'transparent' },
  selected: { backgroundColor: 'black' },
  empty: { alignItems: 'center', paddingTop: 24 },
  centred: { textAlign: 'center' },
});
