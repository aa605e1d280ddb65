import type { ReactNode } from 'react';
import { useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { TouchableOpacity } from 'react-native';

import { Analytics } from '@domain/analytics/Analytics';
import type { LoginMethod } from '@features/auth/journey/loginJourney';

export type SignInButtonProps = {
  readonly onPress: () => Promise<void>;
  readonly loginMethod: LoginMethod;
  readonly children: ReactNode;
  readonly accessibilityLabel: string;
  readonly extraStyle?: StyleProp<ViewStyle>;
};

const BASE: ViewStyle = {
  alignItems: 'center',
  justifyContent: 'center',
  flexDirection: 'row',
  borderRadius: 12,
  height: 52,
};

/** A sign-in method's button: it cannot start its sign-in again until the one it started has settled. */
export function SignInButton({ onPress, loginMethod, children, accessibilityLabel, extraStyle }: SignInButtonProps) {
  const [disabled, setDisabled] = useState(false);

  const press = async () => {
    setDisabled(true);
    Analytics.trackSignInOptionPressed(loginMethod).catch(() => undefined);
    try {
      await onPress();
    } catch {
      // The method's own handler reports what went wrong; the button only has to come back.
    } finally {
      setDisabled(false);
    }
  };

  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={() => void press()}
      style={[BASE, extraStyle, disabled ? { opacity: 0.5 } : null]}
    >
      {children}
    </TouchableOpacity>
  );
}
