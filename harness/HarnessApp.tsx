import { useEffect, useRef, useState } from 'react';
import { Text } from 'react-native';

import { AppContainer } from '@app/AppContainer';
import { AppProviders } from '@app/providers/AppProviders';

function OpenOnce({ open }: { readonly open: () => void }) {
  const opened = useRef(open);
  useEffect(() => {
    opened.current();
  }, []);
  return null;
}

/**
 * The whole app for a harness page that opens one screen: nothing until `prepare` has run, its failure as text,
 * then the app with `open` (a move of the navigation service) made once.
 */
export function HarnessApp({
  prepare,
  open,
}: {
  readonly prepare: () => Promise<unknown>;
  readonly open?: () => void;
}) {
  const [state, setState] = useState<'preparing' | 'ready' | string>('preparing');
  const prepared = useRef(prepare);

  useEffect(() => {
    prepared.current().then(
      () => setState('ready'),
      (error: unknown) => setState(error instanceof Error ? error.message : String(error)),
    );
  }, []);

  if (state === 'preparing') return null;
  if (state !== 'ready') return <Text>{state}</Text>;
  return (
    <AppProviders>
      <AppContainer />
      {open ? <OpenOnce open={open} /> : null}
    </AppProviders>
  );
}
