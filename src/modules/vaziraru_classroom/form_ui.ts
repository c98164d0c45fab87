import { AppNavigator } from '@/util/app_navigator';
import { LoadingUtil } from '@/util/loading_util';

/** What a form's state shows outside itself: toasts, the loading overlay, and its own closing with a result. */
export interface FormUi {
  toast: (text: string) => void;
  showLoading: () => void;
  dismissLoading: () => Promise<void> | void;
  close: (result?: unknown) => void;
}

export const formUi = (): FormUi => ({
  toast: (t) => LoadingUtil.showToast(t),
  showLoading: () => LoadingUtil.show(),
  dismissLoading: () => LoadingUtil.dismiss(),
  close: (r) => AppNavigator.pop(r),
});
