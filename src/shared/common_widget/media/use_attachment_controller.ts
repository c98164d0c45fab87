import { useImperativeHandle, type Ref } from 'react';
import { usePageState } from '@/state/use_page_state';
import { useBusListener } from '@/util/event_bus';
import { useLatest } from '@/util/use_latest';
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
 * controller follows the page's props: it is handed those of the committed render before any effect
 * or handler reads them (what a render draws it reads from its own props). It reports after the
 * first frame when the initial list was cut.
 */
export function useAttachmentController<P extends object, C extends AttachmentController & { props: P }>(
  create: (props: P, env: EditorEnv) => C,
  props: P,
  opts: { eventName: string; onEvent: (c: C) => void; onPendingDeletionsChanged?: (keys: string[]) => void },
): C {
  // what makes the editor and whom it tells of its deletions, as the latest committed render has them
  const maker = useLatest({ create, onPendingDeletionsChanged: opts.onPendingDeletionsChanged });
  const controller = usePageState<AttachmentController>(() => {
    const c = maker.current.create(props, defaultEditorEnv());
    c.onPendingDeletionsChanged = (keys) => maker.current.onPendingDeletionsChanged?.(keys);
    return c;
  }, [props, maker]) as C;

  useBusListener(opts.eventName, () => opts.onEvent(controller));
  return controller;
}

/** Hands the page its editor's handle (the widget's `ref`). */
export function useEditorHandle(ref: Ref<AttachmentEditorHandle> | undefined, controller: AttachmentController) {
  useImperativeHandle(ref, () => ({
    commitDeletions: () => controller.commitDeletions(),
    get pendingDeletions() { return controller.pendingDeletions; },
    get isUploading() { return controller.anyUploading; },
  }), [controller]);
}
