/*
 * Lays out a set as a card with a header, a body and an optional footer. The rule functions first
 * turn the series into plain values (number, value, bonus text) and the components only place
 * them, so locked and potential sets share one layout without a status check here. An absent
 * number changes the header's wording, and an absent bonus text removes the footer.
 */
import { StyleSheet, View } from 'react-native';

import { UserAvatar } from '@components/common/avatars/UserAvatar';
import { Card, CardBody, CardFooter, CardHeader } from '@components/common/layout/Card';
import { EstimatedValueIndicator } from '@components/common/numbers/EstimatedValueIndicator';
import { SeriesView } from '@components/common/sets/SeriesWidgets';
import { ZindoText } from '@components/common/text/ZindoText';
import { useZindoTheme } from '@components/common/theme/ZindoThemeContext';
import type { MainUserDetails } from '@domain/entities/users';

import {
  bonusFooterText,
  harvestsOf,
  hasSeriesNumber,
  seriesCardCreatorName,
  seriesNumberOf,
  seriesValue,
} from './seriesCardRules';
import type { ShownSeries } from './seriesCardRules';

const AVATAR = 32;

export interface SeriesCardHeaderProps {
  readonly creator: Pick<MainUserDetails, 'id' | 'displayName' | 'imageURI'>;
  /**
   * Absent for a potential set, whose header then reads "By" and the name.
   */
  readonly numOfSeries?: number;
  readonly seriesEstimatedValue: number;
}

/** The creator's avatar and name with the set's number, and the set's value at the other end. */
export function SeriesCardHeader({ creator, numOfSeries, seriesEstimatedValue }: SeriesCardHeaderProps) {
  // Shortened for the text alone; the avatar below gets the full display name.
  const name = seriesCardCreatorName(creator.displayName);
  return (
    <CardHeader additionalStyles={styles.header} testID="series-card-header">
      <View style={styles.creator}>
        <UserAvatar
          userId={creator.id}
          imageUrl={creator.imageURI}
          width={AVATAR}
          height={AVATAR}
          personName={creator.displayName}
        />
        {hasSeriesNumber(numOfSeries) ? (
          <ZindoText style={styles.nearName} numberOfLines={1}>
            <ZindoText medium>{`#${numOfSeries}`}</ZindoText>
            {` by ${name}`}
          </ZindoText>
        ) : (
          <ZindoText style={styles.farName} numberOfLines={1}>{`By ${name}`}</ZindoText>
        )}
      </View>
      <EstimatedValueIndicator estimatedValue={String(seriesEstimatedValue)} />
    </CardHeader>
  );
}

export interface SeriesCardProps {
  readonly series: ShownSeries;
  readonly onPress?: () => void;
  /**
   * Passed on to the set view, where it lets a potential set with all three places filled show the
   * create button; off unless asked for.
   */
  readonly showButtons?: boolean;
}

/** A set: its creator, number and value, its three cards, and for a locked set the bonus cards it earned. */
export function SeriesCard({ series, onPress, showButtons = false }: SeriesCardProps) {
  const { themeColors } = useZindoTheme();
  // Undefined means no footer. The check below compares with undefined, so a count of 0 still
  // shows "0 Bonus Cards".
  const footer = bonusFooterText(harvestsOf(series));
  return (
    <View testID="series-card">
      <Card onPress={onPress}>
        <SeriesCardHeader
          creator={series.creator}
          numOfSeries={seriesNumberOf(series)}
          seriesEstimatedValue={seriesValue(series)}
        />
        <CardBody>
          <SeriesView series={series} showButtons={showButtons} />
        </CardBody>
        {footer !== undefined ? (
          <CardFooter>
            <ZindoText size={13} color={themeColors.text.secondary} testID="series-card-footer">
              {footer}
            </ZindoText>
          </CardFooter>
        ) : null}
      </Card>
    </View>
  );
}

/**
 * flexShrink on the creator row and on the name lets a long name give way on its single line, so
 * the value at the other end keeps its room.
 */
const styles = StyleSheet.create({
  header: { justifyContent: 'space-between' },
  creator: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  nearName: { marginLeft: 8, flexShrink: 1 },
  farName: { marginLeft: 12, flexShrink: 1 },
});
