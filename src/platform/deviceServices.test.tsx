/*
 * Runs the browser and phone forms of several device services side by side, importing each by its
 * full file name so that both load in one Jest run. The browser tests replace `window` or
 * `navigator` with small objects that hold just the functions a case needs, then check the result
 * and what was called. The phone tests check that calls reach the mocked or spied system modules.
 * Globals, cached files and recorded calls are shared, so they are restored after each test.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import * as ExpoContacts from 'expo-contacts/legacy';
import * as ExpoSMS from 'expo-sms';
import * as Sharing from 'expo-sharing';
import { Alert as NativeAlert, Share as NativeShare } from 'react-native';

import { cacheFilesTesting } from '@platform/cacheFiles/testing';
import * as phoneContacts from '@platform/contacts/index.ts';
import { getContactsAsync, requestPermissionsAsync } from '@platform/contacts/index.web.ts';
import * as phoneFileSharing from '@platform/fileSharing/index.ts';
import { isAvailableAsync as fileSharingAvailable, shareAsync } from '@platform/fileSharing/index.web.ts';
import { openNotificationSettings, openSettings, openURL } from '@platform/linking/index.web.ts';
import * as phoneShareSheet from '@platform/shareSheet/index.ts';
import { Share } from '@platform/shareSheet/index.web.ts';
import * as phoneSmsComposer from '@platform/smsComposer/index.ts';
import { isAvailableAsync as smsAvailable, sendSMSAsync } from '@platform/smsComposer/index.web.ts';
import * as phoneSystemAlert from '@platform/systemAlert/index.ts';
import { Alert, SystemAlertHost } from '@platform/systemAlert/index.web.ts';
import * as phoneViewShot from '@platform/viewShot/index.ts';
import { captureRef } from '@platform/viewShot/index.web.ts';

// The device layers that builds outside the local environment take: in the browser, the browser's own form or a
// refusal, never the local build's recording stand-ins; on a phone, the system's own module.
jest.mock('expo-contacts/legacy', () => ({
  Fields: { Name: 'name', PhoneNumbers: 'phoneNumbers' },
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  getContactsAsync: jest.fn(async () => ({
    data: [{ id: '1', name: 'Ana', phoneNumbers: [{ number: '+1 202 555 0100', label: 'mobile' }] }],
    hasNextPage: false,
    hasPreviousPage: false,
  })),
}));
jest.mock('expo-sms', () => ({
  isAvailableAsync: jest.fn(async () => true),
  sendSMSAsync: jest.fn(async () => ({ result: 'sent' })),
}));
jest.mock('expo-sharing', () => ({ isAvailableAsync: jest.fn(async () => true), shareAsync: jest.fn(async () => {}) }));
/**
 * Jest lifts `jest.mock` calls above the other statements and lets their factories refer to outer
 * variables only when the names begin with `mock`. The object is read when `loadViewShot` is
 * called, by which time it exists.
 */
const mockViewShot = { captureRef: jest.fn() };
jest.mock('@platform/viewShot/package', () => ({ loadViewShot: async () => mockViewShot }));

/**
 * The tests compare this text before and after a trip through the file cache and a `File`; the
 * picture itself is never drawn.
 */
const PNG_BASE64 = 'iVBORw0KGgo=';

function setGlobal(name: 'window' | 'navigator', value: unknown): void {
  // `configurable` lets a later call define the same global again, and defining it replaces a
  // property that plain assignment might not be able to change.
  Object.defineProperty(globalThis, name, { value, configurable: true, writable: true });
}

/**
 * Taken when the module loads, before any test swaps a global.
 */
const saved = { window: globalThis.window, navigator: globalThis.navigator };
afterEach(() => {
  setGlobal('window', saved.window);
  setGlobal('navigator', saved.navigator);
  cacheFilesTesting.reset();
  jest.clearAllMocks();
});

describe('in the browser', () => {
  it('has no address book: the permission is refused and no contact is read', async () => {
    await expect(requestPermissionsAsync()).resolves.toEqual({ status: 'denied', granted: false });
    await expect(getContactsAsync({ fields: ['name'] })).resolves.toEqual({
      data: [],
      hasNextPage: false,
      hasPreviousPage: false,
    });
    // The refusal must come from the browser form itself, without asking the phone's module, whose
    // mock would have granted the permission.
    expect(ExpoContacts.requestPermissionsAsync).not.toHaveBeenCalled();
  });

  it('has no SMS composer, and a message asked for anyway cannot tell it was sent', async () => {
    await expect(smsAvailable()).resolves.toBe(false);
    // The mocked phone composer would answer `sent`, so `unknown` also shows that it was not used.
    await expect(sendSMSAsync(['+12025550100'], 'Add me on Zindo.')).resolves.toEqual({ result: 'unknown' });
    expect(ExpoSMS.sendSMSAsync).not.toHaveBeenCalled();
  });

  describe('opening an address', () => {
    it('opens a web page in a tab of its own that cannot reach back into the app', async () => {
      // Starts with a non-null `opener`, so the null found afterwards proves that `openURL`
      // cleared it on the tab it got back.
      const tab = { opener: {} as unknown };
      const open = jest.fn(() => tab);
      setGlobal('window', { open });
      await openURL('https://zindo.app/help');
      expect(open).toHaveBeenCalledWith('https://zindo.app/help', '_blank');
      expect(tab.opener).toBeNull();
    });

    // Each row gives the address and what `window.open` would return. In the first the address is
    // fine but the browser returns null instead of a tab; in the other two a tab would be
    // returned, so the failure has to come from checking the address.
    it.each([
      ['a blocked pop-up', 'https://zindo.app/help', () => null],
      ['an address of another scheme', 'javascript:alert(1)', () => ({ opener: null })],
      ['an address that is none', 'zindo app', () => ({ opener: null })],
    ])('fails as no app can open it after %s', async (_case, address, answer) => {
      const open = jest.fn(answer);
      setGlobal('window', { open });
      await expect(openURL(address)).rejects.toThrow(`Unable to open URL: ${address}`);
      // Rejecting is not enough for the last two addresses: they must be turned down before
      // `window.open` sees them. The blocked pop-up does reach it.
      if (!address.startsWith('https:')) expect(open).not.toHaveBeenCalled();
    });

    it('refuses an empty address and the settings pages, which a browser has not', async () => {
      setGlobal('window', { open: jest.fn() });
      // A single space counts as empty, and gets a different error from an address that cannot be
      // opened.
      await expect(openURL(' ')).rejects.toThrow('Invalid URL');
      await expect(openSettings()).rejects.toThrow('no settings page');
      await expect(openNotificationSettings()).rejects.toThrow('no settings page');
    });
  });

  describe('the share dialog', () => {
    const content = { title: 'Pack', message: 'Look at this', url: 'https://zindo.app/c/p1' };

    it("hands the texts to the browser's dialog and reads a close as a dismissal", async () => {
      const share = jest.fn(async () => undefined);
      setGlobal('navigator', { share });
      await expect(Share.share(content)).resolves.toEqual({ action: 'sharedAction', activityType: null });
      // The app's `message` goes out under the Web Share name `text`; the title and the address
      // keep their names.
      expect(share).toHaveBeenCalledWith({ title: 'Pack', text: 'Look at this', url: 'https://zindo.app/c/p1' });

      // The Web Share API reports a closed dialog by rejecting with an error named `AbortError`.
      // The name decides here: this one becomes a normal `dismissedAction` result, while the error
      // with another name in the next test is passed on to the caller.
      share.mockRejectedValueOnce(Object.assign(new Error('Share canceled'), { name: 'AbortError' }));
      await expect(Share.share(content)).resolves.toEqual({ action: 'dismissedAction' });
    });

    it('fails where the browser has no dialog or the dialog fails', async () => {
      // With no `share` function on `navigator` the call must reject rather than report a
      // dismissal.
      setGlobal('navigator', {});
      await expect(Share.share(content)).rejects.toThrow('not supported');
      setGlobal('navigator', { share: jest.fn(async () => Promise.reject(new Error('Permission denied'))) });
      await expect(Share.share(content)).rejects.toThrow('Permission denied');
    });
  });

  describe('a captured picture', () => {
    it('is drawn by the capture library and shared as a file with its bytes', async () => {
      // The library is made to answer with a data URI, because the browser form asks for that
      // result.
      mockViewShot.captureRef.mockResolvedValue(`data:image/png;base64,${PNG_BASE64}`);
      const uri = await captureRef({ current: {} }, { quality: 1 });
      expect(mockViewShot.captureRef).toHaveBeenCalledWith(
        { current: {} },
        { quality: 1, format: 'png', result: 'data-uri' },
      );
      // `captureRef` returns the address of a cached file, not the data URI, and the file holds
      // only the base64 part after the comma.
      expect(cacheFilesTesting.fileAt(uri)).toBe(PNG_BASE64);

      const shared: { files: File[]; title?: string }[] = [];
      setGlobal('navigator', {
        share: jest.fn(async (data: { files: File[]; title?: string }) => void shared.push(data)),
        canShare: jest.fn(() => true),
      });
      await expect(fileSharingAvailable()).resolves.toBe(true);
      await shareAsync(uri, { dialogTitle: 'My card' });
      // The default keeps the destructuring valid for the type checker when nothing was shared;
      // the title check would then fail.
      const [{ files, title } = { files: [] }] = shared;
      expect(title).toBe('My card');
      expect(files[0]?.type).toBe('image/png');
      // Turns the file's bytes back into base64, which shows they were decoded on the way in and
      // not stored as text.
      expect(Buffer.from(await (files[0] as File).arrayBuffer()).toString('base64')).toBe(PNG_BASE64);
    });

    it('is not shared where the browser cannot share files, and a view not drawn is not captured', async () => {
      // Having `share` alone is not enough, since without `canShare` there is no way to ask
      // whether files are accepted.
      setGlobal('navigator', { share: jest.fn() });
      await expect(fileSharingAvailable()).resolves.toBe(false);
      cacheFilesTesting.putFile('file:///local/Caches/a.png', PNG_BASE64);
      await expect(shareAsync('file:///local/Caches/a.png')).rejects.toThrow('not supported');
      // Now `canShare` exists but says no, so the error is about this file and not about missing
      // support.
      setGlobal('navigator', { share: jest.fn(), canShare: () => false });
      await expect(shareAsync('file:///local/Caches/a.png')).rejects.toThrow('cannot share this file');
      // A ref whose `current` is null has no mounted view, and the capture library must not be
      // called for it.
      await expect(captureRef({ current: null })).rejects.toThrow('No view to capture');
      expect(mockViewShot.captureRef).not.toHaveBeenCalled();
    });
  });

  it("shows an alert in the app's own dialog, whose button closes it and runs its action", async () => {
    const quit = jest.fn();
    await render(<SystemAlertHost />);
    expect(screen.queryByText('Do you want to quit?')).toBeNull();
    // Both alerts are raised in one `act`, so the second arrives while the first is still open and
    // has to wait its turn.
    await act(async () => {
      Alert.alert('Do you want to quit?', '', [
        { text: 'No', style: 'cancel' },
        { text: 'Quit', style: 'destructive', onPress: quit },
      ]);
      Alert.alert('Unable to open URL: zindo-unknown://x');
    });
    // One press must do two things: run the button's `onPress` and close the dialog.
    await userEvent.press(await screen.findByRole('button', { name: 'Quit' }));
    expect(quit).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('Do you want to quit?')).toBeNull();
    // The alert asked for while the first was up shows next.
    await userEvent.press(await screen.findByRole('button', { name: 'OK' }));
    // The second alert was raised without buttons, so the OK button pressed above is the default
    // one; pressing it leaves no alert open.
    expect(screen.queryByText('Unable to open URL: zindo-unknown://x')).toBeNull();
  });
});

describe('on a phone', () => {
  it("asks the system's own modules", async () => {
    await expect(phoneContacts.requestPermissionsAsync()).resolves.toEqual({ status: 'granted', granted: true });
    await expect(phoneContacts.getContactsAsync({ fields: ['name', 'phoneNumbers'] })).resolves.toMatchObject({
      data: [{ id: '1', name: 'Ana' }],
    });
    await expect(phoneSmsComposer.sendSMSAsync('+12025550100', 'Hi')).resolves.toEqual({ result: 'sent' });
    await expect(phoneFileSharing.isAvailableAsync()).resolves.toBe(true);
    await phoneFileSharing.shareAsync('file:///cache/a.png', { dialogTitle: 'Card' });
    expect(Sharing.shareAsync).toHaveBeenCalledWith('file:///cache/a.png', { dialogTitle: 'Card' });

    // The spy replaces React Native's own `share`, so the result shows that the phone form passes
    // the system's answer through.
    const share = jest.spyOn(NativeShare, 'share').mockResolvedValue({ action: NativeShare.dismissedAction });
    await expect(phoneShareSheet.Share.share({ message: 'm' })).resolves.toEqual({ action: 'dismissedAction' });
    share.mockRestore();

    const alert = jest.spyOn(NativeAlert, 'alert').mockImplementation(() => undefined);
    phoneSystemAlert.Alert.alert('Title');
    // Only a title was given: the empty message and the single OK button are filled in before the
    // system's alert is called.
    expect(alert).toHaveBeenCalledWith('Title', '', [{ text: 'OK' }]);
    alert.mockRestore();

    mockViewShot.captureRef.mockResolvedValue('file:///tmp/shot.png');
    await expect(phoneViewShot.captureRef({ current: {} })).resolves.toBe('file:///tmp/shot.png');
    // On a phone the library writes a temporary file and its address is returned as it is, whereas
    // the browser form asks for a data URI and stores the file itself.
    expect(mockViewShot.captureRef).toHaveBeenCalledWith({ current: {} }, { format: 'png', result: 'tmpfile' });
  });
});
