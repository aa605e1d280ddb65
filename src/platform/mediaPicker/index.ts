import * as ImagePicker from 'expo-image-picker';
import * as MediaLibrary from 'expo-media-library/legacy';
import { Platform } from 'react-native';

// Chosen at run time: every build takes this file, and Jest runs the phone's files without a phone under them.
import { hasPhoneServices } from '@platform/runtime';

/**
 * The device's media picker (camera, photo library, video library) and the permissions it needs, with the names of
 * expo-image-picker. On a phone the picker module does the work. In the browser build the library and the camera
 * are a file input whose chosen file comes back as an object address, and every permission is granted. In Jest a
 * stand-in answers what `mediaPickerTesting` was told and records each request.
 */

export type PickerMediaType = 'images' | 'videos';

export interface PickerOptions {
  mediaTypes?: PickerMediaType[];
  allowsEditing?: boolean;
  quality?: number;
  videoExportPreset?: number;
  videoMaxDuration?: number;
}

export interface PickerAsset {
  uri: string;
  /** "image" or "video", as the picker reports it. */
  type?: string;
  width?: number;
  height?: number;
  mimeType?: string;
  fileName?: string;
}

export interface PickerResult {
  canceled: boolean;
  assets: PickerAsset[] | null;
}

export interface PermissionAnswer {
  granted: boolean;
  status: 'granted' | 'denied' | 'undetermined';
}

/** The picker's medium-quality video export preset. */
export const MEDIUM_QUALITY_VIDEO_PRESET = 2;

const GRANTED: PermissionAnswer = { granted: true, status: 'granted' };
const CANCELED: PickerResult = { canceled: true, assets: null };

type PermissionName = 'camera' | 'mediaLibrary' | 'photoLibraryService';

interface PickerRequest {
  kind: 'camera' | 'library';
  options: PickerOptions;
}

const local = {
  permissions: new Map<PermissionName, PermissionAnswer>(),
  answersOnRequest: new Map<PermissionName, PermissionAnswer>(),
  permissionRequests: [] as PermissionName[],
  results: [] as Array<PickerResult | Error>,
  requests: [] as PickerRequest[],
};

function isBrowser(): boolean {
  // Only the run time tells Jest from the browser build, whose files it runs: Jest has no page to pick files in.
  return Platform.OS === 'web' && process.env.NODE_ENV !== 'test';
}

function localPermission(name: PermissionName): PermissionAnswer {
  return local.permissions.get(name) ?? GRANTED;
}

function requestLocalPermission(name: PermissionName): PermissionAnswer {
  local.permissionRequests.push(name);
  const answer = local.answersOnRequest.get(name) ?? localPermission(name);
  local.permissions.set(name, answer);
  return answer;
}

function answerOf(response: { granted: boolean; status: string }): PermissionAnswer {
  const status = response.status === 'granted' || response.status === 'denied' ? response.status : 'undetermined';
  return { granted: response.granted, status };
}

/** The browser's stand-in for a picker: a file input of the page, whose chosen file comes back as an object address. */
function pickFileInBrowser(options: PickerOptions, capture: boolean): Promise<PickerResult> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    const types = options.mediaTypes ?? ['images', 'videos'];
    input.accept = types.map((type) => (type === 'images' ? 'image/*' : 'video/*')).join(',');
    if (capture) input.setAttribute('capture', 'environment');
    input.style.display = 'none';
    input.setAttribute('data-testid', 'media-picker-input');
    const finish = (result: PickerResult) => {
      input.remove();
      resolve(result);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file) {
        finish(CANCELED);
        return;
      }
      const extension = file.name.includes('.') ? file.name.slice(file.name.lastIndexOf('.')) : '';
      // The object address carries no name; the extension goes after a fragment so that readers of the address find it.
      const uri = `${URL.createObjectURL(file)}#${extension}`;
      finish({
        canceled: false,
        assets: [
          { uri, type: file.type.startsWith('video/') ? 'video' : 'image', mimeType: file.type, fileName: file.name },
        ],
      });
    });
    input.addEventListener('cancel', () => finish(CANCELED));
    document.body.appendChild(input);
    input.click();
  });
}

async function launchLocal(kind: PickerRequest['kind'], options: PickerOptions): Promise<PickerResult> {
  local.requests.push({ kind, options });
  if (isBrowser()) return pickFileInBrowser(options, kind === 'camera');
  const next = local.results.shift() ?? CANCELED;
  if (next instanceof Error) throw next;
  return next;
}

function phoneOptions(options: PickerOptions): ImagePicker.ImagePickerOptions {
  return {
    mediaTypes: options.mediaTypes,
    allowsEditing: options.allowsEditing,
    quality: options.quality,
    videoExportPreset: options.videoExportPreset as ImagePicker.VideoExportPreset | undefined,
    videoMaxDuration: options.videoMaxDuration,
  };
}

async function launchPhone(kind: PickerRequest['kind'], options: PickerOptions): Promise<PickerResult> {
  const result =
    kind === 'camera'
      ? await ImagePicker.launchCameraAsync(phoneOptions(options))
      : await ImagePicker.launchImageLibraryAsync(phoneOptions(options));
  const assets = result.assets?.map((asset) => ({
    uri: asset.uri,
    type: asset.type ?? undefined,
    width: asset.width,
    height: asset.height,
    mimeType: asset.mimeType,
    fileName: asset.fileName ?? undefined,
  }));
  return { canceled: result.canceled, assets: assets ?? null };
}

export async function getCameraPermissionsAsync(): Promise<PermissionAnswer> {
  return hasPhoneServices() ? answerOf(await ImagePicker.getCameraPermissionsAsync()) : localPermission('camera');
}

export async function requestCameraPermissionsAsync(): Promise<PermissionAnswer> {
  return hasPhoneServices()
    ? answerOf(await ImagePicker.requestCameraPermissionsAsync())
    : requestLocalPermission('camera');
}

export async function getMediaLibraryPermissionsAsync(): Promise<PermissionAnswer> {
  return hasPhoneServices()
    ? answerOf(await ImagePicker.getMediaLibraryPermissionsAsync())
    : localPermission('mediaLibrary');
}

export async function requestMediaLibraryPermissionsAsync(): Promise<PermissionAnswer> {
  return hasPhoneServices()
    ? answerOf(await ImagePicker.requestMediaLibraryPermissionsAsync())
    : requestLocalPermission('mediaLibrary');
}

/** The photo-library service's own permission, apart from the picker's (asks the user when needed). */
export async function requestPhotoLibraryServicePermissionsAsync(): Promise<PermissionAnswer> {
  return hasPhoneServices()
    ? answerOf(await MediaLibrary.requestPermissionsAsync())
    : requestLocalPermission('photoLibraryService');
}

export function launchCameraAsync(options: PickerOptions = {}): Promise<PickerResult> {
  return hasPhoneServices() ? launchPhone('camera', options) : launchLocal('camera', options);
}

export function launchImageLibraryAsync(options: PickerOptions = {}): Promise<PickerResult> {
  return hasPhoneServices() ? launchPhone('library', options) : launchLocal('library', options);
}

const DENIED: PermissionAnswer = { granted: false, status: 'denied' };

export const mediaPickerTesting = {
  /** The permission as it stands, and what a request of it will answer. */
  setPermission(name: PermissionName, granted: boolean, onRequest: boolean = granted) {
    local.permissions.set(name, granted ? GRANTED : DENIED);
    local.answersOnRequest.set(name, onRequest ? GRANTED : DENIED);
  },
  /** What the next picker opened answers: a pick, a cancel, or a failure. */
  answerNextPick(result: PickerAsset | 'cancel' | Error) {
    local.results.push(
      result === 'cancel' || result instanceof Error
        ? result === 'cancel'
          ? CANCELED
          : result
        : { canceled: false, assets: [result] },
    );
  },
  requests: (): readonly PickerRequest[] => local.requests,
  permissionRequests: (): readonly PermissionName[] => local.permissionRequests,
  reset() {
    local.permissions.clear();
    local.answersOnRequest.clear();
    local.permissionRequests = [];
    local.results = [];
    local.requests = [];
  },
};
