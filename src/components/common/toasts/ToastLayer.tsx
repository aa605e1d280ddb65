import Toast, { ErrorToast, InfoToast, SuccessToast } from 'react-native-toast-message';
import type { BaseToastProps, ToastConfig, ToastConfigParams } from 'react-native-toast-message';

import { PROGRESS_TOAST_TYPE } from '@components/common/toasts/useToastMessage';
import { UploadProgressToast } from '@components/common/toasts/UploadProgressToast';
import type { ProgressToastData } from '@components/common/toasts/uploadProgress';

// The widget's own toasts are 340 wide whatever the window: on a narrower phone they stood past both of its sides,
// and a browser widened the whole page to hold them, past the screen's edges.
const FITTED = { width: '90%', maxWidth: 340 } as const;

const TOAST_CONFIG: ToastConfig = {
  success: (props: BaseToastProps) => <SuccessToast {...props} style={FITTED} />,
  error: (props: BaseToastProps) => <ErrorToast {...props} style={FITTED} />,
  info: (props: BaseToastProps) => <InfoToast {...props} style={FITTED} />,
  [PROGRESS_TOAST_TYPE]: ({ props }: ToastConfigParams<ProgressToastData>) => (
    <UploadProgressToast assetName={props.assetName} uploadTask={props.uploadTask} />
  ),
};

/** The toast widget with the app's one toast type; rendered last, over everything else. */
export function ToastLayer() {
  return <Toast config={TOAST_CONFIG} />;
}
