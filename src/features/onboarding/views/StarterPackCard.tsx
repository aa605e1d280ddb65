/*
 * Shows the closed pack as one large button holding a Lottie animation and an "open" label. A
 * press hides the label and tells the parent, which starts the animation through the forwarded
 * ref; the animation's end is reported back through a second callback. The card itself never
 * starts playback.
 */
import { forwardRef, useState } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { ZindoText } from '@components/common/text/ZindoText';
import { getString } from '@domain/strings/getString';
import { LottiePlayer } from '@platform/lottie';
import type { LottiePlayerHandle } from '@platform/lottie';
import { OnboardingAnimations } from '@components/common/animations/onboardingAnimations';

export type StarterPackCardProps = {
  /**
   * Called on each press; starting the animation is left to this handler.
   */
  readonly onTap: () => void;
  readonly onAnimationFinish: () => void;
};

/**
 * The press area and the animation both use these sizes, so they cover each other exactly.
 */
export const STARTER_PACK_WIDTH = 240;
export const STARTER_PACK_HEIGHT = 306;

/** The closed starter pack; its opening animation is started by the screen through the handle. */
export const StarterPackCard = forwardRef<LottiePlayerHandle, StarterPackCardProps>(function StarterPackCard(
  { onTap, onAnimationFinish },
  ref,
) {
  // Nothing sets this back to true, so the label returns only when the card is mounted again.
  const [labelShown, setLabelShown] = useState(true);
  return (
    <Pressable
      accessibilityRole="button"
      // Begins with the word the card shows, so that voice control finds it by what a person sees.
      accessibilityLabel="Open starter pack"
      testID="starter-pack-card"
      style={styles.area}
      onPress={() => {
        setLabelShown(false);
        onTap();
      }}
    >
      <LottiePlayer
        ref={ref}
        testID="starter-pack-animation"
        source={OnboardingAnimations.starterPackOpening}
        width={STARTER_PACK_WIDTH}
        height={STARTER_PACK_HEIGHT}
        resizeMode="contain"
        onAnimationFinish={onAnimationFinish}
      />
      {labelShown ? (
        <ZindoText medium size={15} color="#FFFFFF" style={styles.label}>
          {getString('common_open')}
        </ZindoText>
      ) : null}
    </Pressable>
  );
});

/**
 * The label is positioned absolutely, so hiding it does not shift the animation.
 */
const styles = StyleSheet.create({
  area: {
    width: STARTER_PACK_WIDTH,
    height: STARTER_PACK_HEIGHT,
    borderRadius: 18,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { position: 'absolute', bottom: 27, alignSelf: 'center' },
});
