/*
 * Funnels links and attribution callbacks into one piece of React state that useDeepLinking hands
 * to the tree below. URLs are read by parseDeepLink, attribution results by attributionTarget and
 * then deepLinkFromAttribution, and both routes end in storePending, which overwrites the previous
 * instruction. Install conversions take a route of their own, to analytics and the settings, and
 * leave the instruction alone. A single mount effect registers the attribution listeners before it
 * starts that client.
 */
import { createContext, useContext, useEffect, useEffectEvent, useMemo, useState } from 'react';
import type { ReactNode } from 'react';

import { initAppsFlyer } from '@app/deepLinks/attributionStart';
import { deepLinkFromAttribution, parseDeepLink } from '@app/deepLinks/deepLinks';
import type { DeepLink, DeepLinkInstruction } from '@app/deepLinks/deepLinks';
import { useSettingsChangers } from '@data/store/settings/useSettings';
import { Analytics } from '@domain/analytics/Analytics';
import { AppError } from '@domain/errors/AppError';
import { ERROR_CODES } from '@domain/errors/errorCodes';
import { AppLogger } from '@domain/logger/AppLogger';
import { appsFlyer } from '@platform/attribution';
import type { AttributionResult } from '@platform/attribution';
import { addEventListener, getInitialURL } from '@platform/linkSource';

export interface DeepLinkContextValue {
  deepLinkInstruction: DeepLinkInstruction | null;
  /**
   * Takes no null, so a consumer marks a link as handled through hasBeenProcessed rather than by
   * clearing it.
   */
  setDeepLinkInstruction: (instruction: DeepLinkInstruction) => void;
}

const DeepLinkContext = createContext<DeepLinkContextValue>({
  deepLinkInstruction: null,
  setDeepLinkInstruction: () => undefined,
});

export function useDeepLinking(): DeepLinkContextValue {
  return useContext(DeepLinkContext);
}

// A referral channel longer than this is no channel name of the attribution service.
const MAX_REFERRAL_LENGTH = 256;

function nonEmptyText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/**
 * All or nothing: a successful result with deep_link_sub1 'user' but no deep_link_value gives
 * undefined, just like a failed status or absent data.
 */
function attributionTarget(result: AttributionResult): { sub1: string; value: string } | undefined {
  if (result.status !== 'success') return undefined;
  const sub1 = nonEmptyText(result.data?.deep_link_sub1);
  const value = nonEmptyText(result.data?.deep_link_value);
  return sub1 && value ? { sub1, value } : undefined;
}

interface InstallConversionActions {
  markReferralUser: (referral: string | undefined) => void;
  setIsReferralFromSignUp: (isFromSignUp: boolean) => void;
}

/** A first launch is reported as an install; a non-organic one also keeps its channel as the referral. */
function onInstallConversion(result: AttributionResult | undefined, actions: InstallConversionActions): void {
  const data = result?.data;
  // The flag is accepted as a boolean or as the text 'true'. Any other launch stops here, neither
  // tracked nor stored.
  if (!data || (data.is_first_launch !== true && data.is_first_launch !== 'true')) return;
  const channel = nonEmptyText(data.af_channel);
  // Not awaited, and a rejection is dropped, so failed tracking does not hold back the referral
  // below.
  Analytics.trackNewInstall(
    data.af_status === 'Organic',
    channel,
    nonEmptyText(data.campaign),
    nonEmptyText(data.media_source),
  ).catch(() => undefined);
  // Not simply the opposite of the 'Organic' test above: a status that is neither word is tracked
  // as not organic, yet stores no referral.
  if (data.af_status !== 'Non-organic') return;
  // A channel of 256 characters is kept, one of 257 is passed on as undefined; the sign-up flag is
  // cleared either way.
  actions.markReferralUser(channel !== undefined && channel.length <= MAX_REFERRAL_LENGTH ? channel : undefined);
  actions.setIsReferralFromSignUp(false);
}

/**
 * Turns every source of a link into the one pending instruction: the link that launched the app, links while it
 * runs, and the attribution service's app-open and deep-link callbacks. It also starts the attribution client and
 * records how the app was installed. Only the latest link counts; the tab bar acts on it and marks it processed.
 */
export function DeepLinkProvider({ children }: { readonly children?: ReactNode }) {
  const [deepLinkInstruction, setDeepLinkInstruction] = useState<DeepLinkInstruction | null>(null);
  const { markReferralUser, setIsReferralFromSignUp } = useSettingsChangers();

  // Builds a new object each time, so a link that arrives again after being processed becomes
  // pending again.
  const storePending = (deepLink: DeepLink) => setDeepLinkInstruction({ deepLink, hasBeenProcessed: false });

  // An effect event sees the settings changers of the latest render, while the effect that
  // registers it still runs only on mount.
  const onInstallConversionData = useEffectEvent((result: AttributionResult) =>
    onInstallConversion(result, { markReferralUser, setIsReferralFromSignUp }),
  );

  useEffect(() => {
    const deepLinkHandler = (link: string) => {
      const deepLink = parseDeepLink(link);
      if (deepLink) storePending(deepLink);
    };

    const onAppOpenAttribution = (result: AttributionResult) => {
      const target = attributionTarget(result);
      // An incomplete result counts as an error here, while onDeepLink below ignores it silently.
      if (!target) {
        const error = new AppError('Received failed AppsFlyer attribution', ERROR_CODES.UNKOWN_ERROR, { result });
        AppLogger.tError('[DeepLinkProvider-AppsFlyer] failed to process attribution', error);
        return;
      }
      try {
        storePending(deepLinkFromAttribution(target.sub1, target.value));
      } catch (error) {
        AppLogger.tError('[DeepLinkProvider-AppsFlyer] failed to process attribution', error);
      }
    };

    const onDeepLink = (result: AttributionResult) => {
      const target = attributionTarget(result);
      if (!target) return;
      try {
        storePending(deepLinkFromAttribution(target.sub1, target.value));
      } catch (error) {
        AppLogger.tError('[DeepLinkProvider-AppsFlyer] Error processing deeplink', error);
      }
    };

    const removals = [
      appsFlyer.onAppOpenAttribution(onAppOpenAttribution),
      appsFlyer.onDeepLink(onDeepLink),
      appsFlyer.onInstallConversionData((result) => onInstallConversionData(result)),
    ];
    // Must follow the registrations above, so that a callback caused by the start finds its
    // listener in place.
    initAppsFlyer();

    let isMounted = true;
    getInitialURL().then(
      (link) => {
        // The launch link arrives asynchronously, possibly after unmount; the flag then keeps it
        // from being stored.
        if (isMounted && link) deepLinkHandler(link);
      },
      (error: unknown) => AppLogger.tError('[DeepLinkProvider-Linking] failed to process INITIAL link', error),
    );
    const linkEvents = addEventListener('url', ({ url }) => {
      try {
        deepLinkHandler(url);
      } catch (error) {
        AppLogger.tError('[DeepLinkProvider-Linking] Error processing foreground event:', error);
      }
    });

    return () => {
      isMounted = false;
      // splice empties the list as it hands it over, so no removal can run twice.
      for (const remove of removals.splice(0)) remove();
      linkEvents.remove();
    };
  }, []);

  // The state setter is stable, so the context value changes only together with the instruction.
  const value = useMemo(() => ({ deepLinkInstruction, setDeepLinkInstruction }), [deepLinkInstruction]);
  return <DeepLinkContext.Provider value={value}>{children}</DeepLinkContext.Provider>;
}
