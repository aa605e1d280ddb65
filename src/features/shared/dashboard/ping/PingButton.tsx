import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, TouchableOpacity, View } from 'react-native';

import { ZindoGradientText } from '@components/common/avatars/ZindoGradientText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import { showErrorMessage } from '@data/notifications/showMessages';
import { useSetLastPingTime } from '@data/store/appData/appDataHooks';
import { selectLastPingTimes } from '@data/store/appData/appDataSelectors';
import type { LastPingTime } from '@data/store/appData/appDataSlice';
import { pingUser } from '@data/services/seriesService';
import { timeFullStringForSeconds } from '@domain/dates';
import { AppError } from '@domain/errors/AppError';
import { AppLogger } from '@domain/logger/AppLogger';
import { getString } from '@domain/strings/getString';
import { collectorButtonStyles } from '@features/shared/dashboard/buttons/collectorButtonStyles';
import { bellAnimation } from '@features/shared/dashboard/dashboardAnimations';
import { UserHelpers } from '@features/shared/dashboard/ping/UserHelpers';
import type { PingStatus } from '@features/shared/dashboard/ping/UserHelpers';
import { LottieAnimation } from '@platform/lottie';

export const PING_GRADIENT = ['#C99EFF', '#98A7FF', '#FFB287', '#FFFFFF'] as const;
export const PING_GRADIENT_STOPS = [0.06, 0.5, 0.98, 1] as const;
const TICK_MS = 300;

export interface PingButtonProps {
  readonly userDisplayName: string;
  readonly userId: string;
  readonly large?: boolean;
}

function failureText(error: unknown): string {
  return error instanceof AppError && error.message !== '' ? error.message : getString('error_general');
}

/**
 * Nudges a collector who holds all three rarities of the user's cards. The cool-down lives in the store's ping
 * times, so every button for one collector waits it out together, on any screen.
 */
export function PingButton({ userDisplayName, userId, large = true }: PingButtonProps) {
  const { themeColors } = useZindoTheme();
  const lastPingTimes = selectLastPingTimes();
  const setLastPingTime = useSetLastPingTime();
  const [status, setStatus] = useState<PingStatus | undefined>(undefined);
  const [isSending, setIsSending] = useState(false);
  const [secondsLeft, setSecondsLeft] = useState(0);
  const sending = useRef(false);
  const coolingDown = status !== undefined && !status.canPing;
  const disabled = coolingDown || isSending;

  useEffect(() => {
    setStatus(UserHelpers.checks.canPingUser(userId, lastPingTimes));
  }, [userId, lastPingTimes]);

  useEffect(() => {
    if (status === undefined || status.canPing || status.lastPingTime === undefined) return undefined;
    const since = status.lastPingTime;
    const timesAtStart = lastPingTimes;
    setSecondsLeft(UserHelpers.checks.secondsLeftOfCooldown(since));
    const timer = setInterval(() => {
      const left = UserHelpers.checks.secondsLeftOfCooldown(since);
      setSecondsLeft(left);
      if (left <= 0) {
        clearInterval(timer);
        setStatus(UserHelpers.checks.canPingUser(userId, timesAtStart));
      }
    }, TICK_MS);
    return () => clearInterval(timer);
    // The timer follows the status alone; the ping times it rechecks are those of its start.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [status]);

  const press = useCallback(async () => {
    if (disabled || sending.current) return;
    const previous: LastPingTime | undefined = lastPingTimes.find((entry) => entry.userId === userId);
    sending.current = true;
    setIsSending(true);
    setLastPingTime({ userId, lastPingTime: Date.now() });
    try {
      await pingUser(userId);
    } catch (error: unknown) {
      // A ping that did not go out must not hold the button in a cool-down: the previous time comes back (0, the
      // epoch, when there was none, which allows the next ping at once).
      AppLogger.tError('The ping could not be sent', error);
      setLastPingTime({ userId, lastPingTime: previous?.lastPingTime ?? 0 });
      showErrorMessage(failureText(error));
    } finally {
      // The answer may come after a short cool-down has already passed: the button then follows the status alone.
      sending.current = false;
      setIsSending(false);
    }
  }, [disabled, lastPingTimes, setLastPingTime, userId]);

  const text = disabled
    ? large
      ? getString('asset_ping_again', { time: timeFullStringForSeconds(secondsLeft) })
      : getString('asset_pinged')
    : large
      ? getString('asset_ping', { userDisplayName })
      : getString('asset_ping_short');

  return (
    <TouchableOpacity
      testID={`ping-button-${userId}`}
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => void press()}
      style={[
        large ? [collectorButtonStyles.large, styles.bellGap] : collectorButtonStyles.small,
        { backgroundColor: disabled ? '#00000088' : themeColors.button.primary },
      ]}
    >
      {disabled ? null : (
        <View testID="ping-bell">
          <LottieAnimation source={bellAnimation} width={large ? 20 : 16} height={large ? 24 : 18} />
        </View>
      )}
      <ZindoGradientText
        size={large ? 15 : 13}
        numberOfLines={1}
        colors={PING_GRADIENT}
        locations={PING_GRADIENT_STOPS}
      >
        {text}
      </ZindoGradientText>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  // The bell stands a little further from the text than the other buttons' icons.
  bellGap: { gap: 6 },
});
