/*
 * Fills the shared empty state with a heading, information text and button label from the string
 * table; the mint button goes in as a ready node without a press handler, so whatever a press does
 * is up to MintCollectionButton.
 */
import { StyleSheet, View } from 'react-native';

import { EmptyState } from '@components/common/empty/EmptyState';
import { getString } from '@domain/strings/getString';
import { MintCollectionButton } from '@features/shared/minting/MintCollectionButton';

/** The portfolio of a user who holds no card: an invitation to mint. */
export function PortfolioEmptyView() {
  return (
    <EmptyState
      responsive
      imageTopMargin={48}
      headingMarginTop={16}
      heading={getString('portfolio_no_assets_no_mint_title')}
      information={getString('portfolio_no_assets_no_mint_info')}
      customButton={
        <View style={styles.button}>
          <MintCollectionButton text={getString('portfolio_no_assets_no_mint_button_text')} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({ button: { alignSelf: 'center', marginTop: 24 } });
