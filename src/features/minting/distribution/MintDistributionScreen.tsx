/*
 * Shows how many editions the new pack will have and who receives them, and starts the mint. The
 * draft, the user and the bonus text come from the store, while the holders are read from the
 * backend once and shaped by mapSeriesHolders. The counts are for display only: the button runs
 * the callback of useMintCollection, which selects the draft again for itself and takes nothing
 * from this screen.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { ZindoGradientText } from '@components/common/avatars/ZindoGradientText';
import { ZindoButton } from '@components/common/buttons/ZindoButton';
import { ZindoTermsAndConditionsTextView } from '@components/common/empty/ZindoTermsAndConditionsTextView';
import { NavHeader } from '@components/common/header/NavHeader';
import { useLoader } from '@components/common/loaders/AppUIContext';
import { useLoaderWhile } from '@components/common/loaders/useLoaderWhile';
import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { useServerRead } from '@data/serverState/useServerRead';
import { getSeriesHolders } from '@data/services/seriesService';
import { selectDraftCollection, selectDraftMediaDataById } from '@data/store/draftMedia/draftMediaHooks';
import { selectNextCollectionYield, selectUserId } from '@data/store/user/userSelectors';
import { AppLogger } from '@domain/logger/AppLogger';
import { getString } from '@domain/strings/getString';

import { getMintingEditionCountTotal } from '@features/minting/rules/mintingRules';
import {
  MintCollectionStakeSeries,
  MintingCollectionAirdropCardView,
  MintingCollectionYourWalletCardView,
} from './DistributionCards';
import { mapSeriesHolders } from './distributionRules';
import type { SeriesHolder } from './distributionRules';
import { useMintCollection } from './useMintCollection';

/** How the new pack's editions are shared out, and the button that mints it. */
export function MintDistributionScreen() {
  const navigation = useAppNavigation();
  const { themeColors } = useZindoTheme();
  const { hideLoader } = useLoader();
  const userId = selectUserId() ?? '';
  const nextCollectionYield = selectNextCollectionYield();
  const draftCollection = selectDraftCollection();
  // Each rarity slot of the draft holds only the id of its media, so the media is looked up
  // separately and may be absent. The wallet card is drawn only when all three are found.
  const unique = selectDraftMediaDataById(draftCollection.unique?.draftAssetDataId ?? '');
  const rare = selectDraftMediaDataById(draftCollection.rare?.draftAssetDataId ?? '');
  const common = selectDraftMediaDataById(draftCollection.common?.draftAssetDataId ?? '');
  // The button stays pressable when media is missing; the hook then reports the failure with its
  // banner.
  const mint = useMintCollection();

  // With the empty dependency list, the request uses the user id of the first render, and a later
  // change of user does not load the holders again. A failure is logged without a banner and
  // leaves the initial empty list.
  const holdersRead = useServerRead<SeriesHolder[]>(
    async () => mapSeriesHolders(await getSeriesHolders({ creatorId: userId })),
    // Loaded once, when the screen first shows.
    [],
    { initial: [], logFailure: (error) => AppLogger.tError('The holders of the sets could not be loaded', error) },
  );
  const holders = holdersRead.data;
  // Separates "not known yet" from "no holders": the holders card stays while the read runs, and
  // goes when it ends with an empty list, be it a real answer or a failure.
  const loaded = !holdersRead.loading;
  useLoaderWhile(holdersRead.loading);

  const onBack = () => {
    // The holders read may still be running when the user goes back, so its loader is taken down
    // before the screen is left.
    hideLoader();
    navigation.navigateBack();
  };

  // A holder without an id has no profile to open.
  const onHolderPressed = (holder: SeriesHolder) => {
    if (holder.owner.id) navigation.navigateToUserProfileScreen(holder.owner.id);
  };

  // Anything but a string counts as no bonus. The total in the title takes this text, so with the
  // default amounts it shows 16 editions without a bonus and 19 with one of 0, 1 and 2.
  const yieldText = typeof nextCollectionYield === 'string' ? nextCollectionYield : undefined;
  return (
    <View
      style={[styles.page, { backgroundColor: themeColors.background.secondary }]}
      testID="mint-distribution-screen"
    >
      <NavHeader withDivider={false} onBack={onBack} />
      {/* Focusable, so that on a short window the keyboard's arrows scroll the editions' text, which holds no control. */}
      <ScrollView focusable bounces={false} contentContainerStyle={styles.content}>
        <ZindoText size={26} weight={700} style={styles.title}>
          {getString('mint_collection_user_mint_edition_title')}
        </ZindoText>
        <View style={styles.centre}>
          <ZindoGradientText size={26} weight={700} style={styles.title} testID="distribution-total">
            {getString('mint_collection_user_mint_edition_count', { count: getMintingEditionCountTotal(yieldText) })}
          </ZindoGradientText>
        </View>
        {unique && rare && common ? (
          <MintingCollectionYourWalletCardView
            uniqueDraftMediaData={unique}
            rareDraftMediaData={rare}
            commonDraftMediaData={common}
            nextCollectionYieldString={yieldText}
          />
        ) : null}
        <MintingCollectionAirdropCardView />
        {!loaded || holders.length > 0 ? (
          <MintCollectionStakeSeries stakeSeriesHolders={holders} onHolderPressed={onHolderPressed} />
        ) : null}
      </ScrollView>
      <View style={styles.panel}>
        <ZindoButton text={getString('mint_collection')} onPress={mint} styles={styles.button} testID="create-pack" />
        <ZindoTermsAndConditionsTextView
          priorText={getString('mint_collection_t_and_c_accept')}
          size={15}
          style={styles.terms}
        />
      </View>
    </View>
  );
}

/**
 * The page fills the window and the button panel sits below the scroll view, outside it, so the
 * mint button stays in sight however long the holders list gets.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  content: { paddingBottom: 24 },
  title: { textAlign: 'center', paddingHorizontal: 16 },
  centre: { alignItems: 'center' },
  panel: { backgroundColor: '#FFFFFF', paddingTop: 16, paddingBottom: 24, alignItems: 'center' },
  button: { width: 189 },
  terms: { textAlign: 'center', marginTop: 12, paddingHorizontal: 16 },
});
