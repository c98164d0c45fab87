import { useImperativeHandle, type Ref } from 'react';
import { usePageState } from '@/state/use_page_state';
import { useBusListener } from '@/util/event_bus';
import { LoadingUtil } from '@/util/loading_util';
import { selectAssetsOrCameraFilesWithPreview, selectPhotosWithPreview } from '@/shared/common_widget/media/photo_picker_util';
import type { AttachmentController, EditorEnv } from './attachment_controller';
import { ossMediaUploader } from './media_uploader';

/** What a page can do with its editor: commit the deletions of removed stored media after saving. */
export interface AttachmentEditorHandle {
  commitDeletions(): Promise<{ deleted: string[]; failed: string[] }>;
  readonly pendingDeletions: string[];
  readonly isUploading: boolean;
}

let envOverride: Partial<EditorEnv> | undefined;
/** Test pages swap the uploader or pickers. */
export function setAttachmentEnv(env: Partial<EditorEnv> | undefined) {
  envOverride = env;
}

export function defaultEditorEnv(mounted: () => boolean): EditorEnv {
  const ctx = { mounted };
  return {
    uploader: ossMediaUploader,
    toast: (t) => LoadingUtil.showToast(t),
    showLoading: () => LoadingUtil.show(),
    dismissLoading: () => { void LoadingUtil.dismiss(); },
    pickAssetsOrFiles: (remaining, selected, o) => selectAssetsOrCameraFilesWithPreview(ctx, remaining, selected, o),
    pickPhotos: (remaining, selected) => selectPhotosWithPreview(ctx, remaining, 'image', { selectedAssets: selected }),
    ...envOverride,
  };
}

/**
 * Creates the editor's controller once (the initial items are read once) with the page-state hook,
 * which rebuilds on its changes and ends its uploads on unmount; listens to the add event. The
 * controller reports after the first frame when the initial list was cut.
 */
export function useAttachmentController<C extends AttachmentController>(
  create: (env: EditorEnv) => C,
  opts: { eventName: string; onEvent: (c: C) => void; ref?: Ref<AttachmentEditorHandle>; onPendingDeletionsChanged?: (keys: string[]) => void },
): C {
  const controller = usePageState(() => {
    // assigned right below; the environment's closure reads it later
    // eslint-disable-next-line prefer-const
    let c: C | undefined;
    const env = defaultEditorEnv(() => !!c?.mounted);
    c = create(env);
    return c;
  });
  controller.onPendingDeletionsChanged = opts.onPendingDeletionsChanged;

  useBusListener(opts.eventName, () => opts.onEvent(controller));

  useImperativeHandle(opts.ref, () => ({
    commitDeletions: () => controller.commitDeletions(),
    get pendingDeletions() { return controller.pendingDeletions; },
    get isUploading() { return controller.anyUploading; },
  }), [controller]);

  return controller;
}
