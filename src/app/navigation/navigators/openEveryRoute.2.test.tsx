/*
 * Registers the shared route-opening tests for the share given by 1 and 4.
 */
import { opensEveryRouteOfShare } from '@app/navigation/__fixtures__/routeRuns';

describe('main stack route table', () => {
  opensEveryRouteOfShare(1, 4);
});
