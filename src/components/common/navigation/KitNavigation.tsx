import { NavigationContainerRefContext, NavigationContext } from '@react-navigation/native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { createContext, useContext, useMemo } from 'react';
import type { ReactNode } from 'react';

import type { CollectionEntity } from '@domain/entities/collections';
import type { SeriesEntity } from '@domain/entities/series';
import type { MainUserDetails } from '@domain/entities/users';
import type { Rarity } from '@domain/enums/cards';
import type { SeriesProgressEntity } from '@domain/rules/SeriesHelpers';

/*
 * The moves the kit's widgets make, in their own words. The kit knows no route: whoever hosts the widgets (the
 * app's shell, or a test) turns each move into a route of its own through the port below.
 */

export interface KitNavigation {
  /** The user's profile, one screen per user: returns to the one already in the stack. */
  openProfile(userId: string): void;
  /** A further profile screen pushed over the stack, even over one already on top. */
  pushProfile(userId: string): void;
  /** The profile by the navigation library's own navigate: the profile on top takes the user, else one is pushed. */
  navigateToProfile(userId: string | undefined): void;
  /** The card's page, one per card. */
  openCard(assetId: string): void;
  /** The pack's page, one per pack. */
  openPack(collectionId: string): void;
  openPackLikes(collection: CollectionEntity): void;
  openPackComments(collection: CollectionEntity): void;
  /** The currency store. */
  openStore(): void;
  /** A Joker's animation over the whole screen. */
  openJoker(jokerUrl: string): void;
  /** The search for a card of that creator and rarity that a set still lacks. */
  openCardFinder(creator: MainUserDetails, rarity: Rarity, potentialSeries?: SeriesProgressEntity): void;
  /** The set education, which then goes on to the route named. */
  openSetEducation(navigateTo: string, series?: SeriesEntity): void;
  openSetCreation(series: SeriesEntity): void;
  /** A route the widget's caller named, with the caller's parameters. */
  openRoute(name: string, params?: object): void;
  goBack(): void;
}

/** The host's side: the moves of the screen (or, outside any screen, of the navigation container) given. */
export type KitNavigationPort = (navigation: NavigationProp<ParamListBase>) => KitNavigation;

function everyMove(move: () => void): KitNavigation {
  return {
    openProfile: move,
    pushProfile: move,
    navigateToProfile: move,
    openCard: move,
    openPack: move,
    openPackLikes: move,
    openPackComments: move,
    openStore: move,
    openJoker: move,
    openCardFinder: move,
    openSetEducation: move,
    openSetCreation: move,
    openRoute: move,
    goBack: move,
  };
}

// A widget drawn outside any navigation container has nowhere to go, so its presses change nothing.
const NO_MOVES = everyMove(() => undefined);

// Drawing is allowed without a port; a move is not, so that a host that forgot to provide one is told at once.
const MISSING_PORT: KitNavigationPort = () =>
  everyMove(() => {
    throw new Error('No navigation port: wrap the navigation container in a KitNavigationProvider');
  });

const KitNavigationContext = createContext<KitNavigationPort>(MISSING_PORT);

export function KitNavigationProvider({
  port,
  children,
}: {
  readonly port: KitNavigationPort;
  readonly children?: ReactNode;
}) {
  return <KitNavigationContext.Provider value={port}>{children}</KitNavigationContext.Provider>;
}

/** The port in force here, for a widget that draws its content elsewhere (a sheet at the root) to hand on. */
export function useKitNavigationPort(): KitNavigationPort {
  return useContext(KitNavigationContext);
}

/** The moves of the screen that draws the widget; outside a screen, those of the navigation container. */
export function useKitNavigation(): KitNavigation {
  const port = useContext(KitNavigationContext);
  const screen = useContext(NavigationContext);
  const container = useContext(NavigationContainerRefContext);
  const navigation = (screen ?? container) as NavigationProp<ParamListBase> | undefined;
  return useMemo(() => (navigation ? port(navigation) : NO_MOVES), [port, navigation]);
}
