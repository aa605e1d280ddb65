import { act, renderAsync, screen } from '@testing-library/react-native';
import { App } from '@app/App';
import { getLocalCloud, resetLocalCloud } from '@local-cloud/cloud';
import { localCloudControls } from '@local-cloud/controls';

function mainUser() {
  const world = getLocalCloud().world;
  const user = world?.users.find((u) => u.uid === world.mainUserId);
  if (!user) throw new Error('no main user');
  return user;
}

// The harness's listener answers asynchronously; rendering inside an async act (what `render` itself does from
// Testing Library 14 on) lets that first answer land before the assertions.
async function renderApp() {
  await renderAsync(<App />);
}

beforeEach(() => {
  resetLocalCloud();
});

describe('App', () => {
  it('boots to a start screen that names the product', async () => {
    await renderApp();
    expect(screen.getByText('Zindo')).toBeTruthy();
    expect(screen.getByText(mainUser().displayName)).toBeTruthy();
  });

  it('shows a seeded profile from the local cloud and follows its changes', async () => {
    await renderApp();
    await act(async () => {
      localCloudControls.updateDocument(`public_users_v2/${mainUser().uid}`, {
        displayName: 'Renamed live',
        followers: 7,
      });
      await Promise.resolve();
    });
    expect(await screen.findByText('Renamed live')).toBeTruthy();
    expect(screen.getByText('Followers: 7')).toBeTruthy();
  });
});
