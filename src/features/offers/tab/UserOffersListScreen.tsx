/*
 * Shows the received and submitted offers from the store, one list at a time, as a carousel with
 * one page per offer. The screen owns the chosen tab and the skeleton flag; the tab bar only
 * reports presses, and the chosen list goes down to the carousel, whose pages work out their own
 * tip and show the offer with its actions. A timer ends the skeleton on the first visit, and
 * device events for submitted and accepted offers switch the tab from elsewhere in the app. Until
 * the store has offers, the skeleton stays and both counts read as 0.
 */
import { Ionicons } from '@components/common/icons/IconFonts';
import { useFocusEffect } from '@react-navigation/native';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import { DeviceEventEmitter, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import type { StyleProp, ViewStyle } from 'react-native';

import { MainStackRoutes } from '@app/navigation/routes';
import { useAppNavigation } from '@app/navigation/useAppNavigation';
import { ZindoButton } from '@components/common/buttons/ZindoButton';
import { EmptyState } from '@components/common/empty/EmptyState';
import { useSafeEffect } from '@components/common/hooks/useSafeEffect';
import { DEVICE_SCREEN_WIDTH } from '@components/common/layout/metrics';
import { FullWidthScreenBody, ScreenSection, TabScreenView } from '@components/common/layout/ScreenContainers';
import { ZindoText } from '@components/common/text/ZindoText';
import { showSuccessMessage } from '@data/notifications/showMessages';
import { selectOffers } from '@data/store/appData/appDataSelectors';
import { useSettingsChangers } from '@data/store/settings/useSettings';
import { selectMyAssets } from '@data/store/user/myAssetsSelectors';
import { selectUserId } from '@data/store/user/userSelectors';
import type { OfferEntity } from '@domain/entities/offers';
import { DeviceEmitingEvents } from '@domain/enums/deviceEvents';
import { AppTabs } from '@domain/enums/navigation';
import { OfferListTabIndex } from '@domain/enums/offers';
import { AppError } from '@domain/errors/AppError';
import { AppLogger } from '@domain/logger/AppLogger';
import { generateFrontEndOfferTip } from '@domain/rules/offerTips';
import type { FrontEndOfferTip } from '@domain/rules/offerTips';
import { getString } from '@domain/strings/getString';
import { runAfterInteractionsWithin } from '@platform/interactions';

import { OfferActionsViewContainerV2 } from '@features/offers/actions/OfferActionsViewContainerV2';
import { OfferViewV2 } from '@features/shared/offers/view/OfferViewV2';
import { ItemsCarousel } from './ItemsCarousel';
import { offerTipText, SKELETON_MS, tabCount, TRANSITION_WAIT_MS } from './offersTabRules';

/** The tab indexes of the offers tab bar. */
export const OfferTab = { RECEIVED: 0, SUBMITTED: 1 } as const;
/**
 * The union of the object's values, 0 | 1, under the same name as the object, so one import serves
 * as both value and type.
 */
export type OfferTab = (typeof OfferTab)[keyof typeof OfferTab];

type OffersType = 'received' | 'submitted';

/**
 * One tab with its icon, title and count. A count of 0 is left out, so 3 received offers read
 * "Received (3)" and none reads plain "Received".
 */
function OfferTabBarButton({
  selected,
  title,
  count,
  icon,
  onPress,
  titleColor,
  badgeNumber,
}: {
  readonly selected: boolean;
  readonly title: string;
  readonly count: number;
  readonly icon: React.ComponentProps<typeof Ionicons>['name'];
  readonly onPress: () => void;
  readonly titleColor?: string;
  /**
   * Shown with its sign: 3 is drawn as "+3" and -2 as "-2", while 0 or no number draws no badge.
   */
  readonly badgeNumber?: number;
}) {
  // A given titleColor wins over both the selected and the unselected colour, for the icon as well
  // as the title.
  const colour = titleColor ?? (selected ? '#121D29' : '#8A949E');
  return (
    <Pressable
      accessibilityRole="tab"
      aria-selected={selected}
      style={[styles.tabButton, selected ? styles.tabSelected : undefined]}
      onPress={onPress}
    >
      <Ionicons name={icon} size={16} color={colour} />
      <ZindoText medium={selected} size={14} color={colour} style={styles.tabTitle}>
        {`${title}${count === 0 ? '' : ` ${tabCount(count)}`}`}
      </ZindoText>
      {badgeNumber ? (
        <ZindoText size={11} style={styles.badge}>{`${badgeNumber > 0 ? '+' : ''}${badgeNumber}`}</ZindoText>
      ) : null}
    </Pressable>
  );
}

/**
 * Keeps no state of its own: the selected index comes in and a press goes out through
 * setSelectedTabIndex, so the tab can also be changed from outside by the screen's event
 * listeners.
 */
function OffersTabBarComponent({
  selectedTabIndex = 0,
  setSelectedTabIndex,
  receivedCount,
  submittedCount,
  containerStyles,
}: {
  readonly selectedTabIndex?: number;
  readonly setSelectedTabIndex: (index: OfferTab) => void;
  readonly receivedCount: number;
  readonly submittedCount: number;
  readonly containerStyles?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[styles.tabBar, containerStyles]}>
      <View accessibilityRole="tablist" style={styles.tabRow}>
        <OfferTabBarButton
          selected={selectedTabIndex === OfferTab.RECEIVED}
          title={getString('offer_tab_received')}
          count={receivedCount}
          icon="arrow-down-circle-outline"
          onPress={() => setSelectedTabIndex(OfferTab.RECEIVED)}
        />
        <OfferTabBarButton
          selected={selectedTabIndex === OfferTab.SUBMITTED}
          title={getString('offer_tab_submitted')}
          count={submittedCount}
          icon="arrow-up-circle-outline"
          onPress={() => setSelectedTabIndex(OfferTab.SUBMITTED)}
        />
      </View>
    </View>
  );
}

/**
 * Draws the tip as one sentence in three parts, so that the name alone can be bold: for the name
 * "C", "Trade completes " and "'s Set" stand around it in the normal weight.
 */
export function OfferSmartTipsContainer({
  tipType,
  data,
  containerStyles,
}: {
  readonly tipType: number;
  readonly data?: Record<string, unknown>;
  readonly containerStyles?: StyleProp<ViewStyle>;
}) {
  const text = offerTipText(tipType, data);
  // A tip type that offerTipText has no wording for draws nothing, not even the empty box.
  if (!text) return null;
  return (
    <View style={[styles.tip, containerStyles]} testID="offer-tip">
      <Ionicons name="sparkles" size={16} color="#FFFFFF" />
      <ZindoText size={13} color="#FFFFFF" style={styles.tipText}>
        {text.lead}
        {text.name ? (
          <ZindoText bold size={13} color="#FFFFFF">
            {text.name}
          </ZindoText>
        ) : null}
        {text.tail}
      </ZindoText>
    </View>
  );
}

/**
 * One carousel page: the tip if there is one, the offer, and its actions unless they are hidden.
 * The tip is found in an effect, so the page is first drawn without it. The memo around this
 * component compares the offer's id and updatedAt only, so a change to offersType or hideActionBar
 * alone does not redraw a page already on show.
 */
function HorizontalOfferListItem({
  offer,
  offersType,
  hideActionBar = false,
}: {
  readonly offer: OfferEntity;
  readonly offersType: string;
  readonly hideActionBar?: boolean;
}) {
  const viewerId = selectUserId() ?? '';
  const holdings = selectMyAssets();
  const [tip, setTip] = useState<FrontEndOfferTip>();

  // Worked out when the page shows and when its offer changes; a change of the holdings alone does not redo it.
  useSafeEffect(
    (isActive) => {
      // A tip is an extra: if working it out throws, the error is logged and the tip cleared, so
      // the page still shows the offer and no tip from its earlier state stays above it.
      try {
        const found = generateFrontEndOfferTip(offer, viewerId, holdings);
        if (isActive()) setTip(found);
      } catch (error) {
        AppLogger.logError(new AppError('Error while fetching offer tips', Number.NaN), error);
        if (isActive()) setTip(undefined);
      }
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [offer.id, offer.updatedAt],
  );

  // Each page scrolls up and down by itself. The blank view of height 120 at its end lets the
  // actions be scrolled up from the bottom edge.
  return (
    <ScrollView showsVerticalScrollIndicator={false} testID={`offers-page-${offer.id}`}>
      {tip ? <OfferSmartTipsContainer tipType={tip.type} data={tip.extra} /> : null}
      <OfferViewV2 offer={offer} />
      {hideActionBar ? null : (
        <OfferActionsViewContainerV2
          offer={offer}
          offersType={offersType}
          onOfferAcceptCompleted={() => showSuccessMessage('Offer accepted successfully')}
        />
      )}
      <View style={styles.tabBarRoom} />
    </ScrollView>
  );
}

/** One page of the offers carousel; redrawn only when its offer's id or last change differ. */
const HorizontalOfferListItemViewV2 = memo(
  HorizontalOfferListItem,
  (previous, next) => previous.offer.id === next.offer.id && previous.offer.updatedAt === next.offer.updatedAt,
);

/**
 * Chooses between the empty state and the carousel. The offers are used in the order given, and
 * the offer id serves as the key of a page.
 */
function HorizontalOffersListV2({
  offers,
  offersType,
  initialItemIndex,
  hideActionBar = false,
}: {
  readonly offers: readonly OfferEntity[];
  readonly offersType: OffersType;
  readonly initialItemIndex?: number;
  readonly hideActionBar?: boolean;
}) {
  const navigation = useAppNavigation();
  // Without offers the carousel is not mounted at all. The button leads to where offers may come
  // from: the feed for an empty received list, the discover tab for an empty submitted one.
  if (offers.length === 0) {
    const received = offersType === 'received';
    return (
      <EmptyState
        heading={getString(received ? 'empty_offers_recieved_heading' : 'empty_offers_submitted_heading')}
        information={getString(received ? 'empty_offers_recieved_info' : 'empty_offers_submitted_info')}
        customButton={
          <ZindoButton
            text={received ? 'Go to Feed' : 'Discover Assets'}
            backgroundColor="#F1F3F5"
            textColor="#121D29"
            leftIconView={
              <Ionicons name={received ? 'newspaper-outline' : 'compass-outline'} size={16} color="#121D29" />
            }
            onPress={() =>
              navigation.navigateToSpecifiedScreen(MainStackRoutes.Main, {
                screen: received ? AppTabs.FEED : AppTabs.DISCOVER,
              })
            }
          />
        }
      />
    );
  }
  // The page width is also the carousel's scroll step, so it has to match the width the pages are
  // really given: with 400, the third page starts at 800.
  return (
    <ItemsCarousel
      items={offers}
      itemsKeyExtractor={(offer) => offer.id}
      itemWidth={DEVICE_SCREEN_WIDTH}
      initialPageIndex={initialItemIndex}
      renderMethod={({ item }) => (
        <HorizontalOfferListItemViewV2 offer={item} offersType={offersType} hideActionBar={hideActionBar} />
      )}
    />
  );
}

function SingleOfferLoader() {
  return (
    <View style={styles.skeleton} testID="offer-skeleton">
      <View style={styles.skeletonBar} />
      <View style={styles.skeletonRow}>
        <View style={styles.skeletonChip} />
        <View style={styles.skeletonChip} />
      </View>
      <View style={styles.skeletonRow}>
        <View style={styles.skeletonTile} />
        <View style={styles.skeletonTile} />
        <View style={styles.skeletonTile} />
      </View>
    </View>
  );
}

function OffersLoader() {
  return (
    <ScrollView>
      <SingleOfferLoader />
      <SingleOfferLoader />
    </ScrollView>
  );
}

/** The Offers tab's one screen: received and submitted offers from the store, page by page. */
export function UserOffersListScreen() {
  const offers = selectOffers();
  const { setCheckedonOffers } = useSettingsChangers();
  // Held in the component, so a newly mounted screen starts on the received offers, while a return
  // to one still mounted finds the tab last chosen.
  const [selected, setSelected] = useState<OfferTab>(OfferListTabIndex.received);
  const [skeleton, setSkeleton] = useState(true);
  // Missing lists count as empty for the titles, but the carousel checks offers itself, so the
  // empty state is not shown before the store has an answer.
  const received = offers?.received ?? [];
  const submitted = offers?.submitted ?? [];

  // Runs each time the screen gains focus, not just on mount, since a tab's screen can stay
  // mounted while another is on show. useCallback is needed here: a new function on each render
  // would make the effect run again while focused.
  useFocusEffect(
    useCallback(() => {
      setCheckedonOffers();
    }, [setCheckedonOffers]),
  );

  // The skeleton ends once, 1.5 s after the tab's transition, when the offers are there. A change of the offers
  // starts the wait for the transition again, but a count-down already running keeps running, so offers arriving
  // in several answers do not hold the skeleton longer.
  const countDown = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // Clears the timer on unmount only, hence the separate effect with no dependencies. The cleanup
  // of the next effect also runs whenever the offers change, and clearing the timer there would
  // start the count-down over.
  useEffect(() => () => clearTimeout(countDown.current), []);
  useEffect(() => {
    // Nothing is awaited until the offers are there, and once the skeleton has ended this returns
    // early, so later changes cannot start it again.
    if (!skeleton || !offers) return undefined;
    const waiting = runAfterInteractionsWithin(() => {
      // The ??= lets only the first call set the timer. If a timer started at 0 is followed by new
      // offers at 1000 ms, a second call changes nothing and the skeleton ends at 1500, not 2500.
      countDown.current ??= setTimeout(() => setSkeleton(false), SKELETON_MS);
    }, TRANSITION_WAIT_MS);
    // Cancels the wait for the transition, not a timer already set; a change of offers during that
    // wait begins a new one.
    return () => waiting.cancel();
  }, [offers, skeleton]);

  // Both listeners are added once, on mount. The setters they call keep their identity, so the
  // empty dependency list leaves no outdated value behind.
  useEffect(() => {
    const submittedEvent = DeviceEventEmitter.addListener(DeviceEmitingEvents.OfferSubmitted, () => {
      setSelected(OfferTab.SUBMITTED);
      // Ends the skeleton at once, so the submitted list shows without the remaining wait. A timer
      // still running later sets the same false again, which changes nothing. An accepted offer
      // only switches the tab and leaves the skeleton to its timer.
      setSkeleton(false);
    });
    const acceptedEvent = DeviceEventEmitter.addListener(DeviceEmitingEvents.OfferAccepted, () =>
      setSelected(OfferTab.RECEIVED),
    );
    // The emitter outlives the screen: without the removal, each new mount would add another pair
    // of listeners and the old ones would go on setting state.
    return () => {
      submittedEvent.remove();
      acceptedEvent.remove();
    };
  }, []);

  // The list is keyed by the selected tab, so a switch mounts a new carousel that starts at its
  // first page. This also gives the pages the right offersType, a change their memo comparison
  // ignores. The skeleton and the list exclude each other, and the tab bar stays usable during
  // both.
  return (
    <TabScreenView>
      {/* Each carousel page is as wide as the window and insets its own content, so the body keeps no side inset. */}
      <FullWidthScreenBody>
        <ScreenSection>
          <OffersTabBarComponent
            selectedTabIndex={selected}
            setSelectedTabIndex={setSelected}
            receivedCount={received.length}
            submittedCount={submitted.length}
          />
        </ScreenSection>
        {skeleton ? <OffersLoader /> : null}
        {!skeleton && offers ? (
          <HorizontalOffersListV2
            key={selected}
            offers={selected === OfferTab.RECEIVED ? received : submitted}
            offersType={selected === OfferTab.RECEIVED ? 'received' : 'submitted'}
          />
        ) : null}
      </FullWidthScreenBody>
    </TabScreenView>
  );
}

/**
 * The tip's background ends in CC, an alpha of 204 out of 255, so it is 80% opaque and lets a
 * little of what lies behind show through.
 */
const styles = StyleSheet.create({
  tabBar: { width: '100%', marginBottom: 8 },
  tabRow: { flexDirection: 'row', justifyContent: 'space-evenly' },
  tabButton: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 8,
    borderRadius: 10,
  },
  tabSelected: { backgroundColor: '#F1F3F5' },
  tabTitle: { marginLeft: 6 },
  badge: { marginLeft: 6 },
  tip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#121D29CC',
    padding: 10,
    marginHorizontal: 16,
    borderRadius: 10,
  },
  tipText: { marginLeft: 8, flex: 1 },
  tabBarRoom: { height: 120 },
  skeleton: { margin: 16, padding: 12, borderRadius: 16, backgroundColor: '#F1F3F5' },
  skeletonBar: { height: 28, borderRadius: 8, backgroundColor: '#E4E7EB' },
  skeletonRow: { flexDirection: 'row', marginTop: 12, gap: 8 },
  skeletonChip: { width: 48, height: 22, borderRadius: 11, backgroundColor: '#E4E7EB' },
  skeletonTile: { flex: 1, height: 68, borderRadius: 10, backgroundColor: '#E4E7EB' },
});
