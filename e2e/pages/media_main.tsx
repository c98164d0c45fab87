// Test-only page: the picture editor against the local service (pick, upload, remove, preview);
// `?gallery=fake` picks from a phone's library of fixture media through the app's gallery picker.
import '@/platform/antd_render_shim';
import { useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { configDio, type Interceptor } from '@/net/dio_utils';
import { BusinessType, OssService } from '@/shared/oss/oss_service';
import { ImageAttachmentWidget, type AttachmentEditorHandle } from '@/shared/common_widget/image_attachment_widget';
import { MediaAttachmentWidget } from '@/shared/common_widget/media_attachment_widget';
import { Prefs } from '@/platform/preferences';
import { FakeMediaLibrary, MediaLibraryPlatform } from '@/platform/media_library';
import { AppNavigator, NavigatorHost } from '@/util/app_navigator';
import { installScreenUnits } from '@/util/screen_util';
import { installColourVariables } from '@/res/colours';
import { LOCAL_API } from './local_api';

installScreenUnits();
installColourVariables();
const API = LOCAL_API;
let token = '';
const auth: Interceptor = { onRequest(c) { c.headers = { ...c.headers, Authorization: token }; return c; } };
configDio(API, [auth]);

type Report = { ids: string[]; keys: string[]; assets: number };
const log = { reports: [] as Report[], uploading: [] as boolean[], pending: [] as string[][] };
(window as unknown as { __media: typeof log }).__media = log;

function MediaEditorPage() {
  const [ids, setIds] = useState<string[]>([]);
  return (
    <div style={{ padding: 16, background: '#fff', height: '100%', boxSizing: 'border-box' }}>
      <div style={{ fontSize: 16, fontWeight: 500, marginBottom: 12 }}>提交任务</div>
      <MediaAttachmentWidget
        businessType={BusinessType.classMoment}
        onImagesChanged={(_a, pids, map) => { log.reports.push({ ids: pids, keys: [...map.values()], assets: 0 }); setIds(pids); }}
        onVideosChanged={() => {}}
        onUploadingChanged={(v) => log.uploading.push(v)}
        onVideoUploaded={() => {}}
      />
      <div id="state" style={{ marginTop: 16, fontSize: 12, color: '#666' }}>已上传 {ids.length} 张</div>
    </div>
  );
}

function EditorPage() {
  const [report, setReport] = useState<Report>({ ids: [], keys: [], assets: 0 });
  const [uploading, setUploading] = useState(false);
  const ref = useRef<AttachmentEditorHandle>(null);
  return (
    <div style={{ padding: 16, background: '#fff', height: '100%', boxSizing: 'border-box' }}>
      <div style={{ fontSize: 16, fontWeight: 500, marginBottom: 12 }}>发布动态</div>
      <ImageAttachmentWidget
        ref={ref}
        maxCount={9}
        businessType={BusinessType.classMoment}
        uploadCameraFiles
        initialOnlineUrls="1/mentor/MOMENT/2026-12-01/fixture_1.svg"
        initialPhotoIds="8101"
        onChanged={(assets, ids, map) => {
          const r = { ids, keys: [...map.values()], assets: assets.length };
          log.reports.push(r);
          setReport(r);
        }}
        onUploadingChanged={(v) => { log.uploading.push(v); setUploading(v); }}
        onPendingDeletionsChanged={(k) => log.pending.push(k)}
      />
      <div id="state" style={{ marginTop: 16, fontSize: 12, color: '#666' }}>
        {uploading ? '上传中' : '空闲'} · 已上传 {report.ids.length} 张
      </div>
    </div>
  );
}

async function start() {
  // the test page runs as the parent edition: its uploads go under the parent folder, so a parent signs them
  const r = await fetch(`${API}sys/parent/login?username=13900000001&password=zy123456`, { method: 'POST' });
  token = ((await r.json()) as { data: { token: string } }).data.token;
  await Prefs.open();
  OssService.resetForTests({ schoolId: () => '1' });
  createRoot(document.getElementById('root')!).render(<NavigatorHost />);
  const params = new URLSearchParams(location.search);
  const mixed = params.get('editor') === 'media';
  // a phone's library of fixture media: the app's own gallery picker instead of the browser's chooser
  if (params.get('gallery') === 'fake') MediaLibraryPlatform.set(new FakeMediaLibrary());
  AppNavigator.reset(mixed ? <MediaEditorPage /> : <EditorPage />, 'EditorPage');
  document.body.dataset.ready = '1';
}
void start();
