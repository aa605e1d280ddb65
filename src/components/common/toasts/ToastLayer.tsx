import Toast from 'react-native-toast-message';
import type { ToastConfig, ToastConfigParams } from 'react-native-toast-message';

import { PROGRESS_TOAST_TYPE } from '@components/common/toasts/useToastMessage';
import { UploadProgressToast } from '@components/common/toasts/UploadProgressToast';
import type { ProgressToastData } from '@components/common/toasts/uploadProgress';

const TOAST_CONFIG: ToastConfig = {
  [PROGRESS_TOAST_TYPE]: ({ props }: ToastConfigParams<ProgressToastData>) => (
    <UploadProgressToast assetName={props.assetName} uploadTask={props.uploadTask} />
  ),
};

/** The toast widget with the app's one toast type; rendered last, over everything else. */
export function ToastLayer() {
  return <Toast config={TOAST_CONFIG} />;
}
