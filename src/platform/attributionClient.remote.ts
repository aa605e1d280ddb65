/*
 * Hands over the react-native-appsflyer client unchanged, checked against AttributionClient by
 * type alone.
 */
import appsFlyer from 'react-native-appsflyer';

import type { AttributionClient } from '@platform/attributionTypes';

export const attributionClient: AttributionClient = appsFlyer;
