import { isCheckedId } from '@domain/rules/checkedIds';
import { MainStackRoutes, TabStackRoutes } from '@app/navigation/routes';
import { WebPageAddressKind, classifyWebPageAddress } from '@app/screens/webPage/webPageAddress';
import { checkDailyShakeInterval } from '@domain/decimal';
import { AppTabs, PortfolioTabIndex } from '@domain/enums/navigation';
import { PushNotificationType } from '@domain/enums/feeds';

/*
 * Where a push, a marketing message or a notice leads. Their payloads come from outside the app, so a payload
 * only ever picks one of the routes below, and every parameter it hands on is checked against the form that
 * route reads: ids as texts of the id form, a web address only as the web page screen allows it. Anything
 * else leads nowhere.
 */

/** A move of the navigation service; without a key the service keys the move by the route name. */
export interface RouteMove {
  kind: 'route';
  name: string;
  params: object;
  key?: string;
}

/** An https page outside the product's own hosts: it opens in the system browser. */
interface BrowserMove {
  kind: 'browser';
  url: string;
}

export type PushMove = RouteMove | BrowserMove;

export interface PushPayload {
  type: number;
  data?: unknown;
}

type Fields = Readonly<Record<string, unknown>>;

export function isRecord(value: unknown): value is Fields {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function route(name: string, params: object = {}, key?: string): RouteMove {
  return key === undefined ? { kind: 'route', name, params } : { kind: 'route', name, params, key };
}

const INVALID = Symbol('invalid');
type Checked<T> = T | undefined | typeof INVALID;

/** An id field: absent, of the checked form, or invalid (anything else, numbers included). */
function idField(data: Fields, name: string): Checked<string> {
  const value = data[name];
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' && isCheckedId(value) ? value : INVALID;
}

function textField(data: Fields, name: string): Checked<string> {
  const value = data[name];
  if (value === undefined || value === null) return undefined;
  return typeof value === 'string' ? value : INVALID;
}

/** A route whose one id parameter must be present: nothing opens without it. */
function withRequiredId(
  data: Fields,
  field: string,
  name: string,
  param: string,
  keyed: boolean,
): RouteMove | undefined {
  const id = idField(data, field);
  if (id === undefined || id === INVALID) return undefined;
  return route(name, { [param]: id }, keyed ? id : undefined);
}

/** A route that opens with whichever of its id fields is present; a field present in another form opens nothing. */
function withOptionalIds(data: Fields, fields: readonly string[], name: string): RouteMove | undefined {
  const params: Record<string, string> = {};
  for (const field of fields) {
    const id = idField(data, field);
    if (id === INVALID) return undefined;
    if (id !== undefined) params[field] = id;
  }
  return route(name, params);
}

const PORTFOLIO_ASSETS_PARAMS = {
  screen: AppTabs.ASSETS,
  params: { selectedTabIndex: PortfolioTabIndex.Assets },
};
const DASHBOARD_COLLECTORS_PARAMS = {
  screen: AppTabs.DASHBOARD,
  params: { screen: TabStackRoutes.DashboardScreen, params: { selectedTabIndex: 0 } },
};

/** The web page of a notice: inside the app for the product's own https pages, else the browser, else nothing. */
export function webPageMove(data: Fields): PushMove | undefined {
  const url = data.url;
  const title = textField(data, 'title');
  if (title === INVALID || typeof url !== 'string') return undefined;
  switch (classifyWebPageAddress(url)) {
    case WebPageAddressKind.IN_APP:
      return route(MainStackRoutes.WebViewScreen, title === undefined ? { url } : { url, title });
    case WebPageAddressKind.BROWSER:
      return { kind: 'browser', url };
    default:
      return undefined;
  }
}

function dailyShakeMove(data: Fields): RouteMove {
  const { startTime, endTime } = data;
  const open =
    typeof startTime === 'number' && typeof endTime === 'number' && checkDailyShakeInterval(startTime, endTime);
  return route(open ? MainStackRoutes.DailyShakeScreen : MainStackRoutes.Main);
}

// The chat service's types and ids are short words; a channel type reaches a channel query.
const CHANNEL_TYPE_FORM = /^[a-z0-9_-]{1,64}$/i;

/** The chat screen of a chat-service push: its channel and the sender, the part of the message id before "-". */
function chatScreenMove(data: Fields): RouteMove | undefined {
  const { channel_type: channelType, channel_id: channelId, id } = data;
  if (typeof id !== 'string' || typeof channelId !== 'string' || typeof channelType !== 'string') return undefined;
  if (!isCheckedId(channelId) || !CHANNEL_TYPE_FORM.test(channelType)) return undefined;
  const dash = id.indexOf('-');
  const senderUserId = dash < 0 ? '' : id.slice(0, dash);
  if (senderUserId !== '' && !isCheckedId(senderUserId)) return undefined;
  return route(MainStackRoutes.ChatScreen, { chatScreenData: { channelType, channelId, senderUserId } });
}

type ParamsForm = (params: Fields) => object | undefined;

function idsForm(required: readonly string[], optional: readonly string[] = []): ParamsForm {
  return (params) => {
    const checked: Record<string, string> = {};
    for (const field of [...required, ...optional]) {
      const id = idField(params, field);
      if (id === INVALID || (id === undefined && required.includes(field))) return undefined;
      if (id !== undefined) checked[field] = id;
    }
    return checked;
  };
}

const TAB_NAMES: ReadonlySet<unknown> = new Set(Object.values(AppTabs));

/**
 * The routes that a notice may name by itself (the "screen" subject), each with the parameters it reads. Only
 * the routes that notices open anyway are here; other fields of the parameters are dropped.
 */
const SCREEN_ROUTE_FORMS: Readonly<Record<string, ParamsForm>> = {
  [MainStackRoutes.OfferViewScreen]: idsForm(['offerId']),
  [MainStackRoutes.ProfileScreen]: idsForm([], ['userId', 'profileName']),
  [MainStackRoutes.AssetViewScreen]: idsForm(['assetId']),
  [MainStackRoutes.CollectionViewScreen]: idsForm(['collectionId']),
  [MainStackRoutes.CreateSeriesScreen]: idsForm([], ['creatorId']),
  [MainStackRoutes.PersonaReadyScreen]: idsForm([], ['personaId', 'userId']),
  [MainStackRoutes.JokersScreen]: () => ({}),
  [MainStackRoutes.StoreScreen]: () => ({}),
  [MainStackRoutes.DailyShakeScreen]: () => ({}),
  [MainStackRoutes.Main]: (params) => {
    if (params.screen === undefined) return {};
    return TAB_NAMES.has(params.screen) ? { screen: params.screen } : undefined;
  },
};

/** A route named by a notice, with its parameters checked; the web page and chat go through their own checks. */
export function namedScreenMove(screen: unknown, params: unknown): PushMove | undefined {
  if (typeof screen !== 'string' || !isRecord(params)) return undefined;
  if (screen === MainStackRoutes.WebViewScreen) return webPageMove(params);
  if (screen === MainStackRoutes.ChatScreen) {
    return isRecord(params.chatScreenData) ? chatScreenFromParams(params.chatScreenData) : undefined;
  }
  if (!Object.hasOwn(SCREEN_ROUTE_FORMS, screen)) return undefined;
  const checked = SCREEN_ROUTE_FORMS[screen]?.(params);
  return checked === undefined ? undefined : route(screen, checked, screen);
}

function chatScreenFromParams(chat: Fields): RouteMove | undefined {
  const { channelType, channelId, senderUserId } = chat;
  if (typeof channelType !== 'string' || typeof channelId !== 'string' || typeof senderUserId !== 'string') {
    return undefined;
  }
  if (!CHANNEL_TYPE_FORM.test(channelType) || !isCheckedId(channelId)) return undefined;
  if (senderUserId !== '' && !isCheckedId(senderUserId)) return undefined;
  return route(MainStackRoutes.ChatScreen, { chatScreenData: { channelType, channelId, senderUserId } });
}

function generalMove(data: Fields): PushMove | undefined {
  switch (data.subject) {
    case 'profile':
      return withRequiredId(data, 'subjectId', MainStackRoutes.ProfileScreen, 'userId', true);
    case 'collection':
      return withRequiredId(data, 'subjectId', MainStackRoutes.CollectionViewScreen, 'collectionId', true);
    case 'asset':
      return withRequiredId(data, 'subjectId', MainStackRoutes.AssetViewScreen, 'assetId', true);
    case 'dashboard':
      return route(MainStackRoutes.Main, DASHBOARD_COLLECTORS_PARAMS);
    case 'joker':
      return route(MainStackRoutes.JokersScreen);
    case 'screen':
      return namedScreenMove(data.screen, data.params);
    default:
      return undefined;
  }
}

const T = PushNotificationType;

const OFFER_TYPES: ReadonlySet<number> = new Set([
  T.PUBLIC_OFFER_SUBMITTED,
  T.PUBLIC_OFFER_ACCEPTED,
  T.PRIVATE_OFFER_SUBMITTED,
  T.COUNTER_OFFER_SUBMITTED,
  T.PRIVATE_OFFER_ACCEPTED,
  T.OFFER_REVOKED,
  T.OFFER_EDITED,
  T.OFFER_REJECTED,
]);

/** Where a pressed push leads, by its type; undefined when nothing opens. */
export function pushMoveFor(type: unknown, data: unknown): PushMove | undefined {
  if (type === T.YIELD_RECEIVED) return route(MainStackRoutes.Main, PORTFOLIO_ASSETS_PARAMS);
  if (type === T.ELIGIBLE_TO_MINT) return route(MainStackRoutes.Main, DASHBOARD_COLLECTORS_PARAMS);
  if (typeof type !== 'number' || !isRecord(data)) return undefined;
  if (OFFER_TYPES.has(type)) return withRequiredId(data, 'offerId', MainStackRoutes.OfferViewScreen, 'offerId', true);
  switch (type) {
    case T.STREAM_IO_NEW_MESSAGE:
      return chatScreenMove(data);
    case T.COLLECTION_CREATED:
    case T.REFERRAL_MINTED:
      return withRequiredId(data, 'creatorId', MainStackRoutes.ProfileScreen, 'userId', true);
    case T.CAN_CREATE_SERIES:
    case T.PING:
      return withOptionalIds(data, ['creatorId'], MainStackRoutes.CreateSeriesScreen);
    case T.ROYALTY: {
      const move = withOptionalIds(data, ['assetId'], MainStackRoutes.AssetViewScreen);
      const assetId = (move?.params as { assetId?: string } | undefined)?.assetId;
      return move && assetId !== undefined ? { ...move, key: assetId } : move;
    }
    case T.FRIEND_JOINED_ZINDO:
      return withRequiredId(data, 'userId', MainStackRoutes.ProfileScreen, 'userId', true);
    case T.NEW_FOLLOWER:
      return withRequiredId(data, 'followerId', MainStackRoutes.ProfileScreen, 'userId', true);
    case T.PERSONA_READY:
      return withOptionalIds(data, ['personaId', 'userId'], MainStackRoutes.PersonaReadyScreen);
    case T.SHOW_WEBVIEW:
      return webPageMove(data);
    case T.SHOW_USER_PROFILE:
      return withRequiredId(data, 'userId', MainStackRoutes.ProfileScreen, 'userId', false);
    case T.COLLECTION_LIKED:
    case T.COLLECTION_COMMENT:
      return withRequiredId(data, 'collectionId', MainStackRoutes.CollectionViewScreen, 'collectionId', true);
    case T.DAILY_SHAKE:
      return dailyShakeMove(data);
    case T.GENERAL:
      return generalMove(data);
    default:
      return undefined;
  }
}

/** The payload of a push's data map or a notice: the JSON text of {type, data}; undefined when unreadable. */
export function parsePushPayload(text: unknown): PushPayload | undefined {
  if (typeof text !== 'string') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return undefined;
  }
  if (!isRecord(parsed) || typeof parsed.type !== 'number') return undefined;
  return { type: parsed.type, data: parsed.data };
}
