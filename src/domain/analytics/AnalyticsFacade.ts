import { analytics } from '@platform/firebase/analytics';
import type { UserProperties } from '@platform/firebase/analytics';
import { auth } from '@platform/firebase/auth';
import { CustomerIO } from '@platform/customerio';
import { getPhonePlatform } from '@platform/platform';
import type { SegmentClient } from '@platform/segment';
import { isFirebaseEnabled, isSegmentEnabled } from '@domain/remoteConfig/remoteConfig';
import type { EventProperties } from '@domain/analytics/EVENTS';
import { stringifyJson } from '@domain/analytics/stringifyJson';
import { userTraitsOf, withoutPrivateTraits } from '@domain/analytics/userTraits';
import type { UserTraits } from '@domain/analytics/userTraits';
import type { LoggedInUserEntity } from '@domain/entities/users';

const NO_GROUP = 'NONE';

// The product-analytics client queues and retries on its own; a failed hand-over is its business, not the
// caller's, and must not surface as an unhandled rejection.
function inBackground(send: Promise<void>): void {
  send.catch(() => undefined);
}

function firebaseEventName(name: string): string {
  return name.replace(/ /g, '_');
}

function withoutAbsent(record: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const present: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    if (value !== undefined) present[key] = value;
  }
  return present;
}

// Firebase Analytics keeps its user properties per device across users: an absent trait is cleared (null)
// so that it does not keep the value of whoever was signed in before.
function firebaseUserPropertiesOf(traits: Readonly<UserTraits>): UserProperties {
  const texts = stringifyJson(traits);
  const properties: UserProperties = {};
  for (const key of Object.keys(traits)) {
    const text = texts[key];
    properties[key] = text === undefined ? null : typeof text === 'string' ? text : JSON.stringify(text);
  }
  return properties;
}

/**
 * The identity, screen-view and event operations that every tracking operation builds on. The product
 * client's sends are never waited for; the Firebase Analytics copy is the result of each operation.
 */
export abstract class AnalyticsFacade {
  protected constructor(private readonly productClient: SegmentClient | undefined) {}

  private product(): SegmentClient | undefined {
    return isSegmentEnabled() ? this.productClient : undefined;
  }

  /** Sets the traits of the signed-in user from the user's record. */
  async configureAnalyticsUser(user: LoggedInUserEntity): Promise<void> {
    return this.setUserTraits(userTraitsOf(user));
  }

  /** Identifies the signed-in user with the traits (and joins the user's group unless it is "NONE"). */
  async setUserTraits(traits: Readonly<UserTraits>): Promise<void> {
    const userId = auth().currentUser?.uid;
    if (!userId) throw new Error('Analytics traits need a signed-in user');
    const kept = withoutPrivateTraits(traits);
    const product = this.product();
    if (product) {
      inBackground(product.identify(userId, withoutAbsent(kept)));
      const group = kept.belongToGroup;
      if (group !== undefined && group !== null && group !== NO_GROUP) inBackground(product.group(String(group)));
    }
    if (isFirebaseEnabled()) await analytics().setUserProperties(firebaseUserPropertiesOf(kept));
  }

  /** Forgets the identified user. */
  async resetUser(): Promise<void> {
    const product = this.product();
    if (product) inBackground(product.reset());
    if (isFirebaseEnabled()) await analytics().setUserId(null);
  }

  /** Hands the device's messaging token to the marketing client and to the product client's device context. */
  async setDeviceToken(token: string): Promise<void> {
    CustomerIO.registerDeviceToken(token);
    const product = this.product();
    if (product) await product.context.set({ device: { token } });
  }

  async trackScreenView(screenName: string): Promise<void> {
    const product = this.product();
    if (product) inBackground(product.screen(screenName));
    if (isFirebaseEnabled()) {
      return analytics().logScreenView({ screen_name: screenName, screen_class: screenName });
    }
  }

  /**
   * Sends the event to every analytics service. A properties record gains `deviceType` (the caller's record
   * itself); both sends are handed over before this returns.
   */
  async trackEvent(name: string, properties?: EventProperties): Promise<void> {
    if (properties) properties.deviceType = getPhonePlatform();
    const product = this.product();
    if (product) inBackground(product.track(name, properties));
    if (isFirebaseEnabled()) return analytics().logEvent(firebaseEventName(name), properties);
  }

  /** Sends a tracking operation's record, leaving out each property whose argument was left out. */
  protected send(name: string, properties?: EventProperties): Promise<void> {
    return this.trackEvent(name, properties === undefined ? undefined : withoutAbsent(properties));
  }
}
