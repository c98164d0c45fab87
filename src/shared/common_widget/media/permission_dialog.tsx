import { OverlayDialog } from '@/widgets/popup_host';
import { PermissionsPlatform } from '@/platform/permissions';
import { LoadingUtil } from '@/util/loading_util';

/** "需要相册权限" with a way to the system settings; completes when the dialog closes. */
export function showPermissionDialog(permissionName: string, featureName: string): Promise<void> {
  return new Promise((resolve) => {
    OverlayDialog.show({
      title: `需要${permissionName}权限`,
      content: `为了使用${featureName}功能，请在设置中开启${permissionName}权限。`,
      closeOnMaskClick: false,
      closeOnAction: true,
      afterClose: () => resolve(),
      actions: [
        [
          { key: 'cancel', text: '取消' },
          {
            key: 'settings',
            text: '去设置',
            bold: true,
            onClick: async () => {
              const opened = await PermissionsPlatform.instance.openAppSettings();
              if (!opened) LoadingUtil.showToast(`请在系统或浏览器设置中允许使用${permissionName}`);
            },
          },
        ],
      ],
    });
  });
}

/** The calling screen as a pick sees it: the ticket of the pick in its state. */
export interface ScreenContext {
  /** the calling state's ticket: aborted once its run ended (the screen closed) */
  readonly signal?: AbortSignal;
}

/** The dialog after the current frame, dropped when the calling screen's ticket was aborted by then. */
export function showPermissionDialogNextFrame(context: ScreenContext | null | undefined, permissionName: string, featureName: string) {
  const raf = typeof requestAnimationFrame === 'function' ? requestAnimationFrame : (f: () => void) => setTimeout(f, 16);
  raf(() => {
    if (context?.signal?.aborted) return;
    void showPermissionDialog(permissionName, featureName);
  });
}
