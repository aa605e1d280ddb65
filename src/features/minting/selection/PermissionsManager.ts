import {
  getCameraPermissionsAsync,
  getMediaLibraryPermissionsAsync,
  requestCameraPermissionsAsync,
  requestMediaLibraryPermissionsAsync,
} from '@platform/mediaPicker';

/** The camera and photo permissions of the media flows; only a full grant counts as granted. */
export class PermissionsManager {
  static async checkCameraPermissions(): Promise<boolean> {
    return (await getCameraPermissionsAsync()).granted;
  }

  static async checkMediaLibraryPermissions(): Promise<boolean> {
    return (await getMediaLibraryPermissionsAsync()).granted;
  }

  static async askForCameraPermissions(): Promise<boolean> {
    if (await PermissionsManager.checkCameraPermissions()) return true;
    return (await requestCameraPermissionsAsync()).granted;
  }

  /** The user's real answer; the library flows go on to the picker whatever it is, so that the picker decides. */
  static async askForMediaLibraryPermissions(): Promise<boolean> {
    if (await PermissionsManager.checkMediaLibraryPermissions()) return true;
    return (await requestMediaLibraryPermissionsAsync()).granted;
  }

  private constructor() {}
}
