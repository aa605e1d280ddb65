/*
 * Starts a seeded store and shows the tab header over tabs that share one page component. Start-up
 * runs in sequence: configuration, local cloud, the choice of users to show, then the signed-in
 * user's record dispatched into a new store. The chosen user ids travel through a module variable
 * rather than the store, which works because the tabs are not mounted until the store promise has
 * resolved. Around the tabs, a root stack registers a few more routes that share a simple page
 * with a way back, so a move to one of them is visible by its name.
 */
import { Ionicons } from '@components/common/icons/IconFonts';
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { DefaultTheme, NavigationContainer, useNavigation, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { ShellNavigationPort } from '@app/navigation/shellNavigationPort';
import { ChatContext, useChatContext } from '@app/chat/ChatContext';
import { MainStackRoutes } from '@app/navigation/routes';
import { TAB_HEADER_OPTIONS } from '@app/navigation/tabBar/tabHeader/tabHeaderOptions';
import { NO_HEADER } from '@app/navigation/navigators/stackOptions';
import { UserAvatarWithPresence } from '@components/common/avatars/UserAvatarWithPresence';
import { ZindoGradientText } from '@components/common/avatars/ZindoGradientText';
import { EstimatedValueIndicator } from '@components/common/numbers/EstimatedValueIndicator';
import { convertNumberToShortString, formattingNumbers } from '@components/common/numbers/numberTexts';
import { TrayDataLinePrice } from '@components/common/price/TrayDataLinePrice';
import { getSocialAccountIcon } from '@components/common/profile/socialAccountDisplay';
import { ZindoThemeProvider } from '@components/common/theme/ZindoThemeProvider';
import { SheetPortalHost } from '@components/common/sheets/SheetPortalHost';
import { createAppStore } from '@data/store/createAppStore';
import type { AppStore } from '@data/store/createAppStore';
import { setUser } from '@data/store/user/userSlice';
import { AppTabs } from '@domain/enums/navigation';
import { SOCIAL_ACCOUNT_TYPES } from '@domain/enums/users';
import { mapLoggedInUserDataModelToLoggedInUserEntity } from '@domain/mappers/userMappers';
import { initializeConfig } from '@domain/remoteConfig/remoteConfig';
import { localCloudDeviceControls } from '@platform/firebase/testing';

/** The unread count the harness gives the chat session, beyond what the badge spells out. */
const HARNESS_UNREAD_COUNT = 1000;
/**
 * Each amount is also the React key of its line, so the values must stay distinct. They run from
 * zero and a fraction up to more than a million to exercise the number formatting.
 */
const AMOUNTS = [0, 0.25, 1234.56, 12345, 999999, 1234567];
/**
 * The total of avatars, one of which is kept for a user without presence: with 4, at most 3 users
 * with a presence record are taken.
 */
const SHOWN_USERS = 4;

const Root = createStackNavigator();
const Tabs = createBottomTabNavigator();

/** A few other seeded users: some with a presence record, and one who never came online. */
async function findShownUsers(): Promise<string[]> {
  // With no world the list of others is empty and the result is an empty array, so the avatar row
  // is simply blank. The main user and inactive users are left out.
  const world = localCloudDeviceControls.world();
  const others = (world?.users ?? []).filter((user) => user.uid !== world?.mainUserId && user.active);
  // `present` runs parallel to `others`: entry i is the presence of user i, with null meaning no
  // record. The lookup below depends on that alignment, so neither list may be filtered or sorted
  // alone.
  const present = await Promise.all(others.map((user) => localCloudDeviceControls.getPresence(user.uid)));
  // Expects a uid taken from `others`. For an unknown one findIndex gives -1, the entry is
  // undefined, and undefined !== null would count as having presence.
  const hasPresence = (uid: string) => present[others.findIndex((user) => user.uid === uid)] !== null;
  // Take users A to E where only B has no record: this keeps A, C and D, the next line keeps B,
  // and the result is A, C, D, B. If either group is short, fewer avatars are shown; the other
  // group does not fill the places.
  const withPresence = others.filter((user) => hasPresence(user.uid)).slice(0, SHOWN_USERS - 1);
  const without = others.filter((user) => !hasPresence(user.uid)).slice(0, 1);
  return [...withPresence, ...without].map((user) => user.uid);
}

/** The users the tabs show, found once the page starts. */
let shownUserIds: string[] = [];
/**
 * Reads the variable at the time of the call, so a tab sees the ids that seededStore assigned.
 * Assigning the variable does not re-render anything; it has to be set before the tabs mount.
 */
const shownUsers = () => shownUserIds;

/**
 * Used by all tabs; the route name in the title is what tells them apart, which shows that a tab
 * press really changed the screen.
 */
function TabPage() {
  const route = useRoute();
  const others = shownUsers();
  return (
    <ScrollView contentContainerStyle={styles.page}>
      <Text style={styles.title}>{`Tab ${route.name}`}</Text>
      <ZindoGradientText size={20} bold>
        Top creators
      </ZindoGradientText>
      {AMOUNTS.map((amount) => (
        <Text key={amount} style={styles.line}>{`${amount} reads ${formattingNumbers(amount) ?? ''}`}</Text>
      ))}
      <Text style={styles.line}>{`15500 followers read ${convertNumberToShortString(15500)}`}</Text>
      <EstimatedValueIndicator estimatedValue="12345" />
      <TrayDataLinePrice priceValue="1234.56" withGrowthPolygon />
      <TrayDataLinePrice priceValue="1234.56" animated />
      <View style={styles.row}>
        {[SOCIAL_ACCOUNT_TYPES.TWITTER, SOCIAL_ACCOUNT_TYPES.YOUTUBE, SOCIAL_ACCOUNT_TYPES.ZINDO].map((type) => (
          <View key={type} style={styles.icon}>
            {getSocialAccountIcon(type, undefined, true, 20)}
          </View>
        ))}
      </View>
      <View style={styles.row} testID="harness-avatars">
        {others.map((uid) => (
          <View key={uid} testID={`harness-avatar-${uid}`} style={styles.avatar}>
            <UserAvatarWithPresence userId={uid} size="large" />
          </View>
        ))}
      </View>
    </ScrollView>
  );
}

/**
 * Shared by the routes in PUSHED_ROUTES and titled with the route that was opened. The root stack
 * hides its own header, so the Back text is the page's own way to return.
 */
function PushedPage() {
  const route = useRoute();
  const navigation = useNavigation();
  return (
    <View style={styles.page}>
      <Text style={styles.title}>{`Opened ${route.name}`}</Text>
      <Text accessibilityRole="button" style={styles.back} onPress={() => navigation.goBack()}>
        Back
      </Text>
    </View>
  );
}

const TAB_OPTIONS = {
  // The navigator supplies colour and size, so the icon follows the tab's active or inactive tint.
  tabBarIcon: ({ color, size }: { color: string; size: number }) => (
    <Ionicons name="ellipse-outline" color={color} size={size} />
  ),
};

function MainTabs() {
  return (
    <Tabs.Navigator screenOptions={TAB_HEADER_OPTIONS}>
      {Object.values(AppTabs).map((tab) => (
        <Tabs.Screen key={tab} name={tab} component={TabPage} options={TAB_OPTIONS} />
      ))}
    </Tabs.Navigator>
  );
}

/**
 * These sit in the root stack beside the tabs, not inside a tab, so an opened page covers the tab
 * header as well. A route missing from this list has no screen here to navigate to.
 */
const PUSHED_ROUTES = [
  MainStackRoutes.HelpCenterScreen,
  MainStackRoutes.NotificationsCenterScreen,
  MainStackRoutes.ChatListScreen,
  MainStackRoutes.ProfileScreen,
];

/** The seeded main user in the store, without a picture: the local environment serves no media yet. */
async function seededStore(): Promise<AppStore> {
  // The steps are awaited one by one because later ones rely on earlier ones: the world, presence
  // and user document are read only after the local cloud reports ready.
  await initializeConfig();
  await localCloudDeviceControls.ready();
  // Must be finished before this function resolves, since the page mounts the tabs as soon as it
  // receives the store.
  shownUserIds = await findShownUsers();
  const store = createAppStore();
  const uid = localCloudDeviceControls.world()?.mainUserId;
  const record = uid ? await localCloudDeviceControls.getDocument(`users_v2/${uid}`) : null;
  // The empty imageURI comes after the spread so that it replaces the mapped one. Without a main
  // user or a record nothing is dispatched, and the page still opens with the store's initial user
  // state.
  if (record) store.dispatch(setUser({ ...mapLoggedInUserDataModelToLoggedInUserEntity(record), imageURI: '' }));
  return store;
}

/** The tab header over five tabs of number texts, price lines and avatars with presence, for the seeded user. */
export function HeaderHarnessPage() {
  const [store, setStore] = useState<AppStore | null>(null);
  const [failed, setFailed] = useState(false);
  // The chat session the app gives, with a count beyond what the badge spells out.
  const chat = useChatContext();

  useEffect(() => {
    // Cleared by the cleanup, so a start that settles after unmounting sets no state. It does not
    // stop seededStore itself, which runs to its end.
    let current = true;
    seededStore()
      .then((seeded) => {
        if (current) setStore(seeded);
      })
      .catch(() => {
        // The error is dropped here; the page shows one fixed text whichever step failed.
        if (current) setFailed(true);
      });
    return () => {
      current = false;
    };
  }, []);

  if (failed) return <Text style={styles.title}>The harness could not start</Text>;
  if (!store) return <Text style={styles.title}>Loading…</Text>;
  // `chat` was read above this provider, so the spread keeps the surrounding session's other
  // fields and replaces only the unread total for everything below.
  return (
    <Provider store={store}>
      <ZindoThemeProvider>
        <SafeAreaProvider>
          <ChatContext.Provider value={{ ...chat, totalUnreadCount: HARNESS_UNREAD_COUNT }}>
            <SheetPortalHost>
              <ShellNavigationPort>
                <NavigationContainer theme={DefaultTheme}>
                  <Root.Navigator screenOptions={NO_HEADER}>
                    <Root.Screen name={MainStackRoutes.Main} component={MainTabs} />
                    {PUSHED_ROUTES.map((name) => (
                      <Root.Screen key={name} name={name} component={PushedPage} />
                    ))}
                  </Root.Navigator>
                </NavigationContainer>
              </ShellNavigationPort>
            </SheetPortalHost>
          </ChatContext.Provider>
        </SafeAreaProvider>
      </ZindoThemeProvider>
    </Provider>
  );
}

const styles = StyleSheet.create({
  page: { padding: 16, gap: 8, backgroundColor: '#ffffff', flexGrow: 1 },
  title: { fontSize: 18, fontWeight: '600', color: '#111111' },
  line: { fontSize: 13, color: '#333333' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 16 },
  icon: { width: 24, alignItems: 'center' },
  avatar: { width: 64, height: 64, borderRadius: 32, backgroundColor: '#D5DAE0' },
  back: { marginTop: 16, fontSize: 15, color: '#2f95dc' },
});
