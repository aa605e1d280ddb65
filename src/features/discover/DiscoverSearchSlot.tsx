import { useState } from 'react';

import { SearchBar } from '@components/common/search/SearchBar';
import { getString } from '@domain/strings/getString';

/** Where the search over users and cards sits; until it lands the field takes text and finds nothing. */
export function DiscoverSearchSlot() {
  const [term, setTerm] = useState('');
  return <SearchBar placeholder={getString('search')} value={term} onChangeText={setTerm} />;
}
