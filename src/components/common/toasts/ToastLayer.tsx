import Toast, { ErrorToast, InfoToast, SuccessToast } from 'react-native-toast-message';
import type { BaseToastProps, ToastConfig, ToastConfigParams } from 'react-native-toast-message';

import { PROGRESS_TOAST_TYPE } from '@components/common/toasts/useToastMessage';
import { UploadProgressToast } from '@components/common/toasts/UploadProgressToast';
import type { ProgressToastData } from '@components/common/toasts/uploadProgress';

// The widget's own toasts are 340 wide whatever the window: on a narrower phone they stood past both of its sides,
// and a browser widened the whole page to hold them, past the screen's edges.
const FITTED = { width: '90%', maxWidth: 340 } as const;

type ToastParams = BaseToastProps & Pick<ToastConfigParams<unknown>, 'isVisible'>;

// The last toast stays drawn above the window once it has gone: there it is no stop for the keyboard and nothing a
// screen reader reads.
const awayWhenHidden = (isVisible: boolean) =>
  isVisible
    ? undefined
    : { focusable: false, 'aria-hidden': true, importantForAccessibility: 'no-hide-descendants' as const };

const TOAST_CONFIG: ToastConfig = {
  success: ({ isVisible, ...props }: ToastParams) => (
    <SuccessToast {...props} style={FITTED} touchableContainerProps={awayWhenHidden(isVisible)} />
  ),
  error: ({ isVisible, ...props }: ToastParams) => (
    <ErrorToast {...props} style={FITTED} touchableContainerProps={awayWhenHidden(isVisible)} />
  ),
  info: ({ isVisible, ...props }: ToastParams) => (
    <InfoToast {...props} style={FITTED} touchableContainerProps={awayWhenHidden(isVisible)} />
  ),
  [PROGRESS_TOAST_TYPE]: ({ props }: ToastConfigParams<ProgressToastData>) => (
    <UploadProgressToast assetName={props.assetName} uploadTask={props.uploadTask} />
  ),
};

/** The toast widget with the app's one toast type; rendered last, over everything else. */
export function ToastLayer() {
  return <Toast config={TOAST_CONFIG} />;
}
