import { View } from 'react-native';

import { BackButton, NAV_HEADER_HEIGHT } from '@components/common/header/BackButton';
import { ZindoTextLogo } from '@components/common/text/ZindoTextLogo';

export type ZindoTextHeaderProps = {
  readonly hideBackButton?: boolean;
  readonly backHandler?: () => void;
};

/** The wordmark header of the sign-in screens, with the back button over its left edge. */
export function ZindoTextHeader({ hideBackButton = false, backHandler }: ZindoTextHeaderProps) {
  return (
    // As tall as the back button at least, which would otherwise stand past the header's top and bottom.
    <View style={{ width: '100%', minHeight: NAV_HEADER_HEIGHT, alignItems: 'center', justifyContent: 'center' }}>
      <ZindoTextLogo />
      <View style={{ position: 'absolute', left: 0, top: 0, bottom: 0, justifyContent: 'center' }}>
        <BackButton backButtonHidden={hideBackButton} onBack={backHandler} />
      </View>
    </View>
  );
}
