import * as Haptics from 'expo-haptics';

import { AppLogger } from '@domain/logger/AppLogger';

const PATTERNS: Readonly<Record<string, () => Promise<void>>> = {
  light: () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light),
  medium: () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium),
  heavy: () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy),
  success: () => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success),
  warning: () => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning),
  error: () => Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error),
  select: () => Haptics.selectionAsync(),
};

/** Plays the phone's haptic pattern of that name at once, without waiting for it; unknown names play heavy. */
export function applyHapticFeedback(name: string): void {
  const play = Object.hasOwn(PATTERNS, name) ? PATTERNS[name] : PATTERNS.heavy;
  const report = (error: unknown) => AppLogger.tError('[Haptics] Feedback failed', error);
  // A phone without haptics has nothing to feel; that is not worth a failure.
  try {
    Promise.resolve(play?.()).catch(report);
  } catch (error) {
    report(error);
  }
}
