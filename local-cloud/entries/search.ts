// The search service's answers and failures, and the local application's id and search-only key.
export { LOCAL_SEARCH_APP_ID, LOCAL_SEARCH_ONLY_KEY, SearchApiError } from '../search/searchService';
export type { SearchHit, SearchParams, SearchRequest, SearchResponse } from '../search/searchService';
