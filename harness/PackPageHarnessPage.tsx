import { navigate } from '@app/navigation/navigationService';
import { MainStackRoutes } from '@app/navigation/routes';
import { HarnessApp } from './HarnessApp';
import { startAsMainUser } from './harnessStart';

/*
 * The local build's way onto a pack page before the tabs lead there: the pack that "?collection=" names, seen by the
 * seeded main user, or by the pack's creator with "&as=creator" (a second person of the same seeded world), with
 * sharing switched on.
 */

function query(): URLSearchParams {
  return new URLSearchParams(globalThis.location?.search ?? '');
}

export function PackPageHarnessPage() {
  const collectionId = query().get('collection') ?? '';
  const asCreator = query().get('as') === 'creator';
  const prepare = () =>
    startAsMainUser({ share_enabled: 'true' }, (world) =>
      asCreator
        ? (world.packs.find((pack) => pack.id === collectionId)?.creatorId ?? world.mainUserId)
        : world.mainUserId,
    );
  return (
    <HarnessApp
      prepare={prepare}
      open={
        collectionId ? () => navigate(MainStackRoutes.CollectionViewScreen, { collectionId }, collectionId) : undefined
      }
    />
  );
}
