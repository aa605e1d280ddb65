import { useCallback, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { View } from 'react-native';

import { MainActionButton } from '@components/common/buttons/MainActionButton';
import { TextButton } from '@components/common/buttons/TextButton';
import { ZindoText } from '@components/common/text/ZindoText';
import { getString } from '@domain/strings/getString';

export interface BlockAfterConfirmation {
  readonly confirming: boolean;
  readonly blocking: boolean;
  readonly ask: () => void;
  readonly cancel: () => void;
  /** Back to the sheet's rows, as every close of the sheet leaves it. */
  readonly reset: () => void;
  readonly block: () => Promise<void>;
}

/** An options sheet's block of a creator or user: asked in the sheet first, then sent, blocked once it went through. */
export function useBlockAfterConfirmation(
  onBlockUserPressed: () => Promise<boolean>,
  onUserBlocked: () => void,
): BlockAfterConfirmation {
  const [confirming, setConfirming] = useState(false);
  const [blocking, setBlocking] = useState(false);
  const reset = useCallback(() => {
    setConfirming(false);
    setBlocking(false);
  }, []);
  return {
    confirming,
    blocking,
    ask: () => setConfirming(true),
    cancel: () => setConfirming(false),
    reset,
    block: async () => {
      setBlocking(true);
      try {
        if (await onBlockUserPressed()) onUserBlocked();
      } finally {
        setBlocking(false);
      }
    },
  };
}

export interface BlockConfirmationProps {
  readonly confirmation: BlockAfterConfirmation;
  readonly style?: StyleProp<ViewStyle>;
  readonly questionSize?: number;
  readonly questionWeight?: number;
}

/** The question in the sheet, in the look of the sheet that asks it. */
export function BlockConfirmation({ confirmation, style, questionSize, questionWeight }: BlockConfirmationProps) {
  return (
    <View style={style}>
      <ZindoText size={questionSize} weight={questionWeight}>
        {getString('profile_options_block_user_confirmation')}
      </ZindoText>
      <MainActionButton title={getString('common_yes')} onPress={() => void confirmation.block()} />
      <TextButton title={getString('common_cancel')} onPress={confirmation.cancel} />
    </View>
  );
}
