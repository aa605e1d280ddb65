import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { ShellNavigationPort } from '@app/navigation/shellNavigationPort';
import { ShareOptionsSheet } from '@app/sharing/ShareOptionsSheet';
import { useLinkSharing } from '@app/sharing/useLinkSharing';
import { MainActionButton } from '@components/common/buttons/MainActionButton';
import { TrayCountDownTimer } from '@components/common/countdown/TrayCountDownTimer';
import { EmptyState } from '@components/common/empty/EmptyState';
import { GenericList } from '@components/common/empty/GenericList';
import { ZindoTermsAndConditionsTextView } from '@components/common/empty/ZindoTermsAndConditionsTextView';
import { InviteFriendsInfoBadge } from '@components/common/invite/InviteFriendsInfoBadge';
import { InfiniteList } from '@components/common/lists/InfiniteList';
import { BuyKuvsButton } from '@components/common/purchase/BuyKuvsButton';
import { SearchBar } from '@components/common/search/SearchBar';
import { ConfirmationSheet } from '@components/common/sheets/ConfirmationSheet';
import { InsufficientBalanceSheet } from '@components/common/sheets/InsufficientBalanceSheet';
import type { SheetHandle } from '@components/common/sheets/ZindoBottomSheet';
import { SocialAccountView } from '@components/common/social/SocialAccountView';
import { ZindoStoryFlow } from '@components/common/story/ZindoStoryFlow';
import { TabBar } from '@components/common/tabs/TabBar';
import { ZindoThemeProvider } from '@components/common/theme/ZindoThemeProvider';
import { SheetPortalHost } from '@components/common/sheets/SheetPortalHost';
import { createAppStore } from '@data/store/createAppStore';
import { DEFAULT_STORE_STATE } from '@data/store/defaultStoreState';
import type { StoreState } from '@data/store/rootReducer';
import { SOCIAL_ACCOUNT_TYPES } from '@domain/enums/users';
import { shareSheetTesting } from '@platform/shareSheet/testing';

/*
 * The kit's widgets on one page of the local browser build ("?harness=kit"), each used the way a screen uses it,
 * until the screens that use them are built: the journeys drive them here.
 */

const PANELS = ['Widgets', 'List', 'Story'];
/**
 * Used both for the rows made per page and for the page size told to InfiniteList; the two must
 * agree.
 */
const PAGE_SIZE = 20;
/**
 * Keeps a page pending long enough for a loading state to be seen, and for the fail button to be
 * pressed while a load is under way.
 */
const PAGE_DELAY_MS = 300;
const SHARE = { title: 'Sea at night', url: 'https://zindo.app/c/kit-pack', message: 'Check out this pack' };

function ListPanel() {
  const [rows, setRows] = useState<string[]>([]);
  // A ref and a state hold the same wish for different readers: the timer below needs the latest
  // value without a new callback, while `failing` re-renders the button title.
  const failNext = useRef(false);
  const [failing, setFailing] = useState(false);

  // The empty dependency list keeps this function's identity stable across renders. That is sound
  // because it reads only a ref, constants and state setters, never `rows` directly.
  const loadNextPage = useCallback(
    (offset: number) =>
      new Promise<void>((resolve, reject) => {
        setTimeout(() => {
          // Checked when the delay ends, not when loading starts, so a press during a pending load
          // makes that same page fail.
          if (failNext.current) {
            // Cleared before rejecting, so exactly one page fails and a retry can succeed. No rows
            // were added, so retrying the same offset leaves no gap.
            failNext.current = false;
            setFailing(false);
            reject(new Error('The page could not be loaded'));
            return;
          }
          // With offset 20 this appends Row 20 to Row 39. The row text is also the list key, so an
          // offset loaded twice would produce duplicate keys. Every successful page is full, so
          // the data never runs out.
          setRows((current) => [...current, ...Array.from({ length: PAGE_SIZE }, (_, i) => `Row ${offset + i}`)]);
          resolve();
        }, PAGE_DELAY_MS);
      }),
    [],
  );

  return (
    <View style={styles.fill}>
      <MainActionButton
        title={failing ? 'The next page will fail' : 'Make the next page fail'}
        onPress={() => {
          // Pressing again before the next page settles changes nothing: it is a flag, not a
          // count, so still one page fails.
          failNext.current = true;
          setFailing(true);
        }}
        style={styles.centred}
      />
      <View style={styles.fill} testID="kit-list">
        <InfiniteList
          data={rows}
          numberOfItemsToLoad={PAGE_SIZE}
          loadNextPage={loadNextPage}
          keyExtractor={(row) => row}
          renderItem={({ item }) => (
            <View style={styles.row}>
              <Text>{item}</Text>
            </View>
          )}
        />
      </View>
    </View>
  );
}

function StoryPanel() {
  const [state, setState] = useState<'showing' | 'completed' | 'closed'>('showing');
  // Leaving the 'showing' state unmounts the story flow. Playing it again therefore mounts a new
  // one with fresh internal state instead of resuming the ended one.
  if (state !== 'showing') {
    return (
      <View style={styles.centredPanel}>
        <Text>{state === 'completed' ? 'Story completed' : 'Story closed'}</Text>
        <MainActionButton title="Play the story again" onPress={() => setState('showing')} />
      </View>
    );
  }
  return (
    <View style={styles.fill}>
      <ZindoStoryFlow
        storyVisibleTime={1}
        pageTitles={['Mint a pack', 'Share it', 'Trade it']}
        components={['First page', 'Second page', 'Third page'].map((text) => (
          <View key={text} style={styles.centredPanel}>
            <Text>{text}</Text>
          </View>
        ))}
        onCompleted={() => setState('completed')}
        onTapClose={() => setState('closed')}
      />
    </View>
  );
}

function KitScreen() {
  // An index into PANELS: 0 shows the widgets, 1 the list and 2 the story. Reordering PANELS means
  // changing the comparisons in the markup too.
  const [panel, setPanel] = useState(0);
  // Held here rather than in the widgets panel, so the inner tab, the search text and the event
  // lines survive a switch to another panel.
  const [tab, setTab] = useState(0);
  const [query, setQuery] = useState('');
  const [events, setEvents] = useState<string[]>([]);
  const confirmation = useRef<SheetHandle>(null);
  const balance = useRef<SheetHandle>(null);
  const share = useRef<SheetHandle>(null);
  // Receives the same ref as the share sheet, which ties the sharing hook to the sheet that starts
  // it.
  const shareLink = useLinkSharing(share);
  const shareClosedAt = useRef(0);

  // The functional update always appends to the latest list, so an older closure cannot overwrite
  // newer events. Repeated events are kept, which is why the rendered key adds the index to the
  // text.
  const note = useCallback((event: string) => setEvents((current) => [...current, event]), []);

  // The arrow hands back what onRequest returns, which React takes as the effect's cleanup. As
  // `note` is stable, the listener is registered once per mount and not after each event.
  useEffect(
    () =>
      shareSheetTesting.onRequest((content) =>
        note(`System share sheet: ${content.title ?? ''} after ${Date.now() - shareClosedAt.current} ms`),
      ),
    [note],
  );

  // The sheets stand outside the panel conditions, so they stay mounted and their refs stay filled
  // whichever panel is showing.
  return (
    <View style={styles.page}>
      <TabBar tabNames={PANELS} selectedTabIndex={panel} setSelectedTabIndex={setPanel} containerStyles={styles.bar} />
      {panel === 0 ? (
        <ScrollView contentContainerStyle={styles.widgets}>
          <TabBar
            tabNames={['Cards', 'Sets', 'Creators']}
            tabBadgeNumbers={[5, 0, -2]}
            selectedTabIndex={tab}
            setSelectedTabIndex={setTab}
          />
          <Text>{`Tab ${tab}`}</Text>
          <SearchBar placeholder="Search cards" value={query} onChangeText={setQuery} />
          <Text>{`Searching: ${query}`}</Text>
          <View style={styles.inline}>
            <SocialAccountView accountType={SOCIAL_ACCOUNT_TYPES.TWITTER} handle="zindo" followersCount={1_250_000} />
            <SocialAccountView accountType={SOCIAL_ACCOUNT_TYPES.YOUTUBE} handle="UC123" followersCount={980} />
          </View>
          <InviteFriendsInfoBadge displayExtraInfo onPress={() => note('Invite pressed')} />
          <TrayCountDownTimer
            title="Next mint in"
            totalTimeInSeconds={10}
            startTimeInSeconds={2}
            onTimerCompleted={() => note('Count-down complete')}
          />
          <MainActionButton
            title="Ask to confirm"
            onPress={() => confirmation.current?.open()}
            style={styles.centred}
          />
          <MainActionButton title="Try to pay" onPress={() => balance.current?.open()} style={styles.centred} />
          <MainActionButton title="Share the pack" onPress={() => share.current?.open()} style={styles.centred} />
          <View style={styles.centred}>
            <BuyKuvsButton />
          </View>
          <EmptyState
            heading="No cards yet"
            information="Cards you collect show here."
            showButton
            buttonText="Start Trading"
            onButtonPressed={() => note('Empty state pressed')}
          />
          <GenericList items={[{ text: 'Report' }, { text: 'Block', onPress: (index) => note(`Row ${index}`) }]} />
          <ZindoTermsAndConditionsTextView
            priorText="By logging in you accept "
            onTermsAndConditionsClick={() => note('Terms')}
          />
          {events.map((event, index) => (
            <Text key={`${event}-${index}`}>{event}</Text>
          ))}
        </ScrollView>
      ) : null}
      {panel === 1 ? <ListPanel /> : null}
      {panel === 2 ? <StoryPanel /> : null}
      <ConfirmationSheet
        ref={confirmation}
        titleText="Revoke this offer?"
        detailsText="The cards go back to your portfolio."
        buttonTitle="Revoke"
        onButtonPressed={() => {
          // The sheet is closed by this handler through its handle, and the event line is then
          // added to the page. The dismiss handler follows the same pattern with a different text,
          // so the two choices can be told apart.
          confirmation.current?.close();
          note('Revoked');
        }}
        dismissText="Keep it"
        onDismiss={() => {
          confirmation.current?.close();
          note('Kept');
        }}
      />
      <InsufficientBalanceSheet ref={balance} onClose={() => balance.current?.close()} />
      <ShareOptionsSheet
        ref={share}
        onImagePress={() => share.current?.close()}
        onLinkPress={() => {
          // Must be set before shareLink runs, because the request listener subtracts it from the
          // current time: a press at 1000 and a request at 1350 are noted as "after 350 ms". Left
          // at its initial 0, the difference would be the whole time since the epoch.
          shareClosedAt.current = Date.now();
          shareLink(SHARE);
        }}
      />
    </View>
  );
}

/**
 * Gives the "StoreScreen" route a visible target, so a move to the store can be recognised by its
 * text.
 */
function StoreStandIn() {
  return (
    <View style={styles.centredPanel}>
      <Text>Store screen</Text>
    </View>
  );
}

const Stack = createNativeStackNavigator();

/**
 * The default state is cloned so that this store shares no nested objects with the module
 * constant. The user slice is then replaced as a whole, leaving just an id and a balance, which is
 * a string and not a number.
 */
function kitStore() {
  const state = structuredClone(DEFAULT_STORE_STATE) as unknown as StoreState;
  return createAppStore({ ...state, user: { user: { id: 'kit-user', balance: '12.5' } } });
}

/** The harness page of the kit's widgets. */
export function KitHarnessPage() {
  // The function is passed, not called: React runs it on the first render only, so re-renders keep
  // the same store and its contents.
  const [store] = useState(kitStore);
  return (
    <Provider store={store}>
      <ZindoThemeProvider>
        <SafeAreaProvider>
          <GestureHandlerRootView style={styles.fill}>
            <SheetPortalHost>
              <ShellNavigationPort>
                <NavigationContainer>
                  <Stack.Navigator screenOptions={{ headerShown: false }}>
                    <Stack.Screen name="KitHarness" component={KitScreen} />
                    <Stack.Screen name="StoreScreen" component={StoreStandIn} />
                  </Stack.Navigator>
                </NavigationContainer>
              </ShellNavigationPort>
            </SheetPortalHost>
          </GestureHandlerRootView>
        </SafeAreaProvider>
      </ZindoThemeProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  page: { flex: 1, backgroundColor: '#ffffff' },
  bar: { padding: 16 },
  widgets: { padding: 16, gap: 16, paddingBottom: 400 },
  inline: { flexDirection: 'row', gap: 16 },
  centred: { alignSelf: 'center' },
  centredPanel: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 16 },
  row: { height: 60, justifyContent: 'center', paddingHorizontal: 16, borderBottomWidth: 1, borderColor: '#EDEDED' },
});
