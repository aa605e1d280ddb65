/*
 * Registers the route-opening tests for one share of the main stack.
 */
import { opensEveryRouteOfShare } from '@app/navigators/__fixtures__/routeRuns';

describe('main stack route table', () => {
  opensEveryRouteOfShare(2, 4);
});
