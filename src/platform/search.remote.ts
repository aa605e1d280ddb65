import { unboundClient } from '@platform/firebase/unboundBackend';

import type * as Local from './search';

// No binding to the hosted search service exists yet, and the local indices ship only in the local build: a client
// can be made, as the search panel does when it mounts, but any search fails with "search/unavailable".
export const algoliasearch: typeof Local.algoliasearch = () => unboundClient<Local.SearchClient>('search');
