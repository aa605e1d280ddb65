/*
 * Shows the profile blocks of one user in a small navigator, after the main user has been started
 * and their holdings saved. ProfileHarnessPage runs this preparation and keeps its progress, its
 * error text or the loaded user in one state. It hands the user to ProfileHarness through a
 * closure, since the navigator passes a screen just its own props. Who is shown comes from the
 * address or else from heldCreatorId, which works on the seeded world and so has to run after the
 * start.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { ShellNavigationPort } from '@app/navigation/shellNavigationPort';
import { MainStackRoutes } from '@app/navigation/routes';
import { AppProviders } from '@app/providers/AppProviders';
import { startAsMainUser } from './harnessStart';
import { NotAvailableScreen } from '@app/screens/NotAvailableScreen';
import { NO_HEADER } from '@app/navigation/navigators/stackOptions';
import { SheetPortalHost } from '@components/common/sheets/SheetPortalHost';
import { saveMyAssetsOfUser } from '@data/live/savedHoldings';
import { getUserAssets } from '@data/services/assetsService';
import { getUserByIdUserEntity } from '@data/services/usersService';
import type { UserEntity } from '@domain/entities/users';
import { PublicProfileActionBar } from '@features/profile/PublicProfileActionBar';
import { PublicProfileMainContentSection } from '@features/profile/PublicProfileMainContentSection';
import { AnimatedHeader, ScrollAnimationContainer } from '@features/profile/ScrollAnimation';
import { localCloudDeviceControls } from '@platform/firebase/testing';

/*
 * The profile blocks before the profile screen shows them: the seeded main user signed in with the holdings saved
 * on the device, looking at a creator whose cards the user holds (or the user "?user=" names), with the collapsing
 * header, the tabs section ("&holdings=1" opens it on You Own) and the action bar. Chat and trade lead to stand-ins.
 */

const Stack = createStackNavigator();
const HARNESS_SCREEN = 'ProfileHarness';

/**
 * Where there is no browser location the query is empty, so each lookup gives null and the page
 * uses its defaults.
 */
function pageQuery(): URLSearchParams {
  return new URLSearchParams(globalThis.location?.search ?? '');
}

/** A creator other than the user and the system account, of whom the main user holds a card. */
export function heldCreatorId(): string {
  // A missing world and a world without a fitting pack both give an empty string instead of an
  // exception.
  const world = localCloudDeviceControls.world();
  if (!world) return '';
  const main = world.mainUserId;
  // Entries with a total of 0 do not count as held. If the main user has card A with total 2 and
  // card B with total 0, the set holds A alone, and a pack that lists just B is passed over below.
  const held = new Set(world.holdings.filter((h) => h.ownerId === main && h.total > 0).map((h) => h.assetId));
  // Takes the first match in the order of the world's packs; one held card is enough for a pack to
  // qualify.
  const pack = world.packs.find(
    (p) => p.creatorId !== main && p.creatorId !== world.systemUserId && p.cardIds.some((id) => held.has(id)),
  );
  return pack?.creatorId ?? '';
}

function ProfileHarness({ shown, goToHoldings }: { readonly shown: UserEntity; readonly goToHoldings: boolean }) {
  const short = { id: shown.id, displayName: shown.displayName, imageURI: shown.imageURI };
  return (
    <ScrollAnimationContainer>
      <View style={styles.page} testID="profile-harness">
        <AnimatedHeader minHeight={60} maxHeight={600}>
          <View style={styles.header} testID="profile-harness-header">
            <Text style={styles.name}>{shown.displayName}</Text>
            <Text>{`@${shown.profileName}`}</Text>
          </View>
        </AnimatedHeader>
        <PublicProfileMainContentSection
          shouldLoadData
          userDetails={short}
          userHandle={shown.profileName}
          followersCount={shown.followers}
          followersChange={shown.followersChange}
          connectedAccounts={shown.connectedAccounts}
          goToHoldings={goToHoldings}
        />
        <PublicProfileActionBar user={short} onUserFollowingStatusUpdateHandler={() => undefined} />
      </View>
    </ScrollAnimationContainer>
  );
}

export function ProfileHarnessPage() {
  const goToHoldings = pageQuery().get('holdings') === '1';
  // One state carries three cases: an object is the loaded user, 'preparing' means the work is
  // still going on, and any other string is an error message.
  const [state, setState] = useState<UserEntity | 'preparing' | string>('preparing');
  // A ref outlives repeated runs of the effect, such as those of React's StrictMode in
  // development, so the sign-in and the saving happen once per mounted page.
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    // The state is set after the last step, so the profile blocks mount with the holdings already
    // saved. A rejection in any step skips the rest and reaches the error handler below.
    const prepare = async (): Promise<UserEntity> => {
      await startAsMainUser();
      const mainUserId = localCloudDeviceControls.world()?.mainUserId ?? '';
      // The holdings are read before the save is called, so a failed read saves nothing.
      await saveMyAssetsOfUser(mainUserId, await getUserAssets(mainUserId));
      // The fallback runs just when the address has no `user` parameter.
      return getUserByIdUserEntity(pageQuery().get('user') ?? heldCreatorId());
    };
    prepare().then(setState, (error: unknown) => setState(error instanceof Error ? error.message : String(error)));
  }, []);
  // This test has to come before the general string test, which would otherwise print the word
  // "preparing" as if it were an error.
  if (state === 'preparing') return null;
  if (typeof state === 'string') return <Text>{state}</Text>;
  const Harness = () => <ProfileHarness shown={state} goToHoldings={goToHoldings} />;
  // The harness screen is listed first and so opens first. The chat, offer and card routes are
  // registered so that the profile blocks can navigate to them by name.
  return (
    <AppProviders>
      <ShellNavigationPort>
        {/* The app keeps its sheet host around its signed-in stacks, which these pages go without. */}
        <SheetPortalHost>
          <NavigationContainer>
            <Stack.Navigator screenOptions={NO_HEADER}>
              <Stack.Screen name={HARNESS_SCREEN} component={Harness} />
              <Stack.Screen name={MainStackRoutes.ChatScreen} component={NotAvailableScreen} />
              <Stack.Screen name={MainStackRoutes.CreatePrivateOfferScreen} component={NotAvailableScreen} />
              <Stack.Screen name={MainStackRoutes.AssetViewScreen} component={NotAvailableScreen} />
            </Stack.Navigator>
          </NavigationContainer>
        </SheetPortalHost>
      </ShellNavigationPort>
    </AppProviders>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#ffffff' },
  header: { padding: 16, height: 160 },
  name: { fontSize: 20, fontWeight: '600' },
});
