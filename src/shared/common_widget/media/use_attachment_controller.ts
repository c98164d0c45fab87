import { useImperativeHandle, useLayoutEffect, type Ref } from 'react';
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

export function defaultEditorEnv(): EditorEnv {
  return {
    uploader: ossMediaUploader,
    toast: (t) => LoadingUtil.showToast(t),
    showLoading: () => LoadingUtil.show(),
    dismissLoading: () => { void LoadingUtil.dismiss(); },
    pickAssetsOrFiles: (remaining, selected, o, screen) => selectAssetsOrCameraFilesWithPreview(screen, remaining, selected, o),
    pickPhotos: (remaining, selected, screen) => selectPhotosWithPreview(screen, remaining, 'image', { selectedAssets: selected }),
    ...envOverride,
  };
}

/**
 * Creates the editor's controller once (the initial items are read once) with the page-state hook,
 * which rebuilds on its changes and ends its uploads on unmount; listens to the add event. The
 * controller takes the page's props of the committed render before any effect or handler reads them
 * (what a render draws it reads from its own props). It reports after the first frame when the
 * initial list was cut.
 */
export function useAttachmentController<C extends AttachmentController & { props: object }>(
  create: (env: EditorEnv) => C,
  props: C['props'],
  opts: { eventName: string; onEvent: (c: C) => void; ref?: Ref<AttachmentEditorHandle>; onPendingDeletionsChanged?: (keys: string[]) => void },
): C {
  const controller = usePageState(() => create(defaultEditorEnv()), []);
  useLayoutEffect(() => {
    controller.props = props;
    controller.onPendingDeletionsChanged = opts.onPendingDeletionsChanged;
  });

  useBusListener(opts.eventName, () => opts.onEvent(controller));

  useImperativeHandle(opts.ref, () => ({
    commitDeletions: () => controller.commitDeletions(),
    get pendingDeletions() { return controller.pendingDeletions; },
    get isUploading() { return controller.anyUploading; },
  }), [controller]);

  return controller;
}
