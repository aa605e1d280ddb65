/*
 * Shows a picture, two texts and one button that leads to the store. The button's press picks the
 * address for the current platform and hands it to the system. The screen holds no state, so a
 * press changes nothing on it, whether the store opens or not.
 */
import { HandsTouchingImage } from '@app/screens/requireAppUpdate/HandsTouchingImage';
import { MainActionButton } from '@components/common/buttons/MainActionButton';
import { VerMarginView } from '@components/common/layout/LayoutViews';
import { ScreenBody, ScreenSection, ScreenView } from '@components/common/layout/ScreenContainers';
import { ZindoText } from '@components/common/text/ZindoText';
import { webPageSettings } from '@config/webPageHosts';
import { AppLogger } from '@domain/logger/AppLogger';
import { getString } from '@domain/strings/getString';
import { openURL } from '@platform/linking';
import { isiOS } from '@platform/platform';

/** The product's page in the store of the phone's platform. */
function storePageUrl(): string {
  // There are only two outcomes, so any platform other than iOS gets the Play Store address. It is
  // read at each press, not once when the module loads.
  return isiOS() ? webPageSettings.APP_STORE_URL : webPageSettings.PLAY_STORE_URL;
}

function openStorePage(): void {
  // The press handler returns nothing, so no caller could handle a rejection. It is caught and
  // logged here, and the button stays in place for another try.
  openURL(storePageUrl()).catch((error: unknown) => {
    AppLogger.tError('[RequireAppUpdate] The store page could not be opened', error);
  });
}

/**
 * All that an install below the configured minimum version shows: no back button and no other way on than
 * the store page.
 */
export function RequireAppUpdateScreen() {
  // The two texts are resolved with `getString` here, while the button is given its string key as
  // `titleKey`.
  return (
    <ScreenView>
      <ScreenBody additionalStyles={{ justifyContent: 'center', alignItems: 'center' }}>
        <ScreenSection additionalStyles={{ alignItems: 'center' }}>
          <HandsTouchingImage />
        </ScreenSection>
        <VerMarginView size={72} />
        <ScreenSection>
          <ZindoText bold size={24} style={{ textAlign: 'center' }}>
            {getString('forced_upgrade_title')}
          </ZindoText>
        </ScreenSection>
        <VerMarginView size={24} />
        <ScreenSection>
          <ZindoText size={15} color="#3F4B57" style={{ textAlign: 'center' }}>
            {getString('forced_upgrade_info')}
          </ZindoText>
        </ScreenSection>
        <VerMarginView size={72} />
        <ScreenSection>
          <MainActionButton titleKey="forced_upgrade_cta" onPress={openStorePage} />
        </ScreenSection>
      </ScreenBody>
    </ScreenView>
  );
}
