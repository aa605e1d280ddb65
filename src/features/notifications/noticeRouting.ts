/*
 * Turns a pressed notice into at most one navigation move or one opened page. The type picks the
 * branch, and ids in the data are checked before any move gets them, so a notice with a bad or
 * missing id does nothing. Web pages and named screens are resolved by the push routing's helpers
 * and carried out here, which keeps both entry points on the same rules. Nothing is returned, so
 * callers cannot tell an ignored press from a handled one.
 */
import type { useAppNavigation } from '@app/navigation/useAppNavigation';
import { navigate } from '@app/navigation/navigationService';
import { MainStackRoutes } from '@app/navigation/routes';
import type { PushMove, PushPayload } from '@app/push/pushRouting';
import { isRecord, namedScreenMove, webPageMove } from '@app/push/pushRouting';
import { isCheckedId } from '@domain/rules/checkedIds';
import { checkDailyShakeInterval } from '@domain/decimal';
import { PushNotificationType } from '@domain/enums/feeds';
import { AppLogger } from '@domain/logger/AppLogger';
import { openURL } from '@platform/linking';

/** The moves of the navigation hook that a pressed notice may make. */
export type NoticeMoves = Pick<
  ReturnType<typeof useAppNavigation>,
  | 'navigateToOfferScreen'
  | 'navigateToUserProfileScreen'
  | 'navigateToPortfolioAssets'
  | 'navigateToDashboardCollectors'
  | 'navigateToCreateSeriesScreenForCreatorId'
  | 'navigateToAssetScreen'
  | 'navigateToCollectionViewScreen'
  | 'navigateToDailyShakeScreen'
  | 'navigateToMain'
  | 'navigateToJokersScreen'
  | 'navigateToNamedRoute'
>;

/**
 * Passed in by the caller, so the routing itself reads no store.
 */
export interface NoticeContext {
  /** The daily-shake record of the settings, when it has at least one field. */
  hasDailyShakeRecord: boolean;
}

type Fields = Readonly<Record<string, unknown>>;

/** An id field of the checked form, else undefined: a notice's fields come from outside the app. */
function idOf(data: Fields, field: string): string | undefined {
  // The type test comes first because the value can be anything: a number, an object or nothing at
  // all gives undefined, as does a string like "a/b".
  const value = data[field];
  return typeof value === 'string' && isCheckedId(value) ? value : undefined;
}

/**
 * An undefined move means that the helper refused the target, and the press ends there. A browser
 * move leaves the app and its failure is only logged; any other move becomes a named route inside
 * the app.
 */
function openPushMove(move: PushMove | undefined, moves: NoticeMoves): void {
  if (!move) return;
  if (move.kind === 'browser') {
    openURL(move.url).catch((error: unknown) => AppLogger.tError('[notices] An outside page could not open', error));
    return;
  }
  moves.navigateToNamedRoute(move.name, move.params);
}

const T = PushNotificationType;

/**
 * Opens what a pressed notice is about, through the screen's own moves. Like a pressed push, but profiles are
 * keyed per profile, the portfolio is reached through its tab, and the daily shake also needs its stored record.
 */
export function onPressNotitfication({ type, data }: PushPayload, moves: NoticeMoves, context: NoticeContext): void {
  // This type and the next need no data, so they are handled before the record check, which would
  // otherwise drop them when data is undefined.
  if (type === T.YIELD_RECEIVED) {
    moves.navigateToPortfolioAssets();
    return;
  }
  if (type === T.ELIGIBLE_TO_MINT) {
    moves.navigateToDashboardCollectors();
    return;
  }
  if (!isRecord(data)) return;
  // The moves are handed over as bare functions and called without their object, so they must not
  // rely on "this".
  const withId = (field: string, move: (id: string) => void) => {
    const id = idOf(data, field);
    if (id !== undefined) move(id);
  };
  switch (type) {
    case T.PUBLIC_OFFER_SUBMITTED:
    case T.PUBLIC_OFFER_ACCEPTED:
    case T.PRIVATE_OFFER_SUBMITTED:
    case T.COUNTER_OFFER_SUBMITTED:
    case T.PRIVATE_OFFER_ACCEPTED:
    case T.OFFER_REVOKED:
    case T.OFFER_EDITED:
    case T.OFFER_REJECTED:
      withId('offerId', moves.navigateToOfferScreen);
      return;
    case T.COLLECTION_CREATED:
    case T.REFERRAL_MINTED:
      withId('creatorId', (id) => moves.navigateToUserProfileScreen(id));
      return;
    case T.CAN_CREATE_SERIES:
    case T.PING:
      withId('creatorId', moves.navigateToCreateSeriesScreenForCreatorId);
      return;
    case T.ROYALTY:
      withId('assetId', moves.navigateToAssetScreen);
      return;
    case T.FRIEND_JOINED_ZINDO:
    case T.SHOW_USER_PROFILE:
      withId('userId', (id) => moves.navigateToUserProfileScreen(id));
      return;
    case T.NEW_FOLLOWER:
      withId('followerId', (id) => moves.navigateToUserProfileScreen(id));
      return;
    // Both ids are optional, but one that is present must be well formed. With personaId "p1" and
    // no userId the screen opens with { personaId: 'p1' }; with a userId of 5 it does not open at
    // all.
    case T.PERSONA_READY: {
      const params: Record<string, string> = {};
      for (const field of ['personaId', 'userId']) {
        const id = idOf(data, field);
        if (id === undefined && data[field] !== undefined) return;
        if (id !== undefined) params[field] = id;
      }
      // Goes through the navigation service because the moves above offer none for this screen.
      navigate(MainStackRoutes.PersonaReadyScreen, params);
      return;
    }
    case T.SHOW_WEBVIEW:
      openPushMove(webPageMove(data), moves);
      return;
    case T.COLLECTION_LIKED:
    case T.COLLECTION_COMMENT:
      withId('collectionId', moves.navigateToCollectionViewScreen);
      return;
    // Every other outcome than an open window with a stored record leads to the main screen,
    // including times that are not numbers. For a window from 10 seconds ago to 10 seconds ahead,
    // the stored record alone decides.
    case T.DAILY_SHAKE: {
      const { startTime, endTime } = data;
      const open =
        context.hasDailyShakeRecord &&
        typeof startTime === 'number' &&
        typeof endTime === 'number' &&
        checkDailyShakeInterval(startTime, endTime);
      if (open) moves.navigateToDailyShakeScreen();
      else moves.navigateToMain();
      return;
    }
    case T.GENERAL:
      generalNotice(data, moves);
      return;
    // Types with no branch, whether unknown or purely informative, are ignored, so a newer kind of
    // notice does no harm to the list.
    default:
  }
}

/**
 * Serves the general type, where the subject and not the type names the target.
 */
function generalNotice(data: Fields, moves: NoticeMoves): void {
  // Read once for the three subjects that need it; the others go on even when it is undefined.
  const subjectId = idOf(data, 'subjectId');
  switch (data.subject) {
    case 'profile':
      if (subjectId !== undefined) moves.navigateToUserProfileScreen(subjectId);
      return;
    case 'collection':
      if (subjectId !== undefined) moves.navigateToCollectionViewScreen(subjectId);
      return;
    case 'asset':
      if (subjectId !== undefined) moves.navigateToAssetScreen(subjectId);
      return;
    case 'dashboard':
      moves.navigateToDashboardCollectors();
      return;
    case 'joker':
      moves.navigateToJokersScreen();
      return;
    case 'screen':
      // The screen's name comes from the notice, so the helper decides whether it may be opened:
      // StoreScreen passes, while EditUsername gives no move.
      openPushMove(namedScreenMove(data.screen, data.params), moves);
      return;
    default:
  }
}
