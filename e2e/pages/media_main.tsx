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
import { OpenFileUtil } from '@/shared/common_widget/media/open_file_util';
import { ShareUtil } from '@/shared/common_widget/media/share_util';
import { LOCAL_API } from './local_api';

installScreenUnits();
installColourVariables();
const API = LOCAL_API;
let token = '';
/**
 * The token is read when a request goes out, not when the interceptor is built, so the value
 * start() assigns later is picked up. Authorization comes after the spread and therefore replaces
 * one already set on the request.
 */
const auth: Interceptor = { onRequest(c) { c.headers = { ...c.headers, Authorization: token }; return c; } };
configDio(API, [auth]);

type Report = { ids: string[]; keys: string[]; assets: number };
/**
 * The callbacks append to these arrays and window.__media refers to the same object, so a test
 * sees the whole sequence of reports, while the components keep just the latest state for display.
 */
const log = { reports: [] as Report[], uploading: [] as boolean[], pending: [] as string[][] };
(window as unknown as { __media: typeof log }).__media = log;

/**
 * Mixed picture and video variant. Picture reports and upload state are logged, the video
 * callbacks are ignored, and `assets` is a fixed 0 in its reports, so a test cannot read a count
 * of local files from it.
 */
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
  // Starts empty although the widget is given one online picture, so the line at the bottom shows
  // 0 until onChanged first fires.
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
          // The keys come in the insertion order of the map, which need not be the order of `ids`.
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

/**
 * Just a header, one empty object and a trailer: bytes enough to store, open and share, but no
 * pages to show.
 */
const PDF = new TextEncoder().encode('%PDF-1.4\n1 0 obj<<>>endobj\ntrailer<<>>\n%%EOF\n');

/** A document in the bucket, opened and shared as the check-in and knowledge tiles do. */
function DocumentsPage({ objectKey }: { objectKey: string }) {
  // Empty until a preview address has been fetched. A missing address is stored as '' too, so the
  // button that shares by address stays hidden in both cases.
  const [address, setAddress] = useState('');
  return (
    <div style={{ padding: 16, background: '#fff', height: '100%', boxSizing: 'border-box', display: 'flex', flexDirection: 'column', gap: 12, alignItems: 'flex-start' }}>
      <div style={{ fontSize: 16, fontWeight: 500 }}>附件</div>
      <button type="button" onClick={() => void OpenFileUtil.open(objectKey)}>打开文档</button>
      <button type="button" onClick={() => void ShareUtil.shareFile(objectKey, '周报')}>分享文档</button>
      <button type="button" onClick={() => void OssService.instance.getPreviewUrl(objectKey).then((u) => setAddress(u ?? ''))}>取地址</button>
      {address && <button type="button" data-address={address} onClick={() => void ShareUtil.shareFile(address, '周报')}>分享地址</button>}
      <button type="button" onClick={() => void OpenFileUtil.open(`${objectKey}.missing`)}>打开缺失文档</button>
      <button type="button" onClick={() => void ShareUtil.shareFile(`${objectKey}.missing`, '周报')}>分享缺失文档</button>
    </div>
  );
}

/**
 * Order matters here: sign in, open the preferences, set up the storage service, and only then
 * show a page that uploads. data-ready is set last, so a test that waits for it finds the chosen
 * page already handed to the navigator.
 */
async function start() {
  // the test page runs as the parent edition: its uploads go under the parent folder, so a parent signs them
  const r = await fetch(`${API}sys/parent/login?username=13900000001&password=zy123456`, { method: 'POST' });
  // Login uses plain fetch, outside the request layer. An answer without `data` throws here, so
  // the page is never rendered and never marked ready.
  token = ((await r.json()) as { data: { token: string } }).data.token;
  await Prefs.open();
  // The school id is the first part of the object keys, as in the 1/parent/... key built below.
  OssService.resetForTests({ schoolId: () => '1' });
  createRoot(document.getElementById('root')!).render(<NavigatorHost />);
  const params = new URLSearchParams(location.search);
  if (params.get('editor') === 'documents') {
    // The time in the name gives each page load its own object, for example
    // 1/parent/other/e2e/1700000000000_report.pdf.
    const key = `1/parent/other/e2e/${Date.now()}_report.pdf`;
    // Awaited before the page is shown, so the open and share buttons do not run ahead of the
    // upload. The `.missing` buttons use a key that is not uploaded here.
    await OssService.instance.uploadBytes(PDF, key);
    AppNavigator.reset(<DocumentsPage objectKey={key} />, 'DocumentsPage');
    // Set before data-ready, so a test that has seen the ready mark can read the key.
    document.body.dataset.document = key;
    document.body.dataset.ready = '1';
    return;
  }
  const mixed = params.get('editor') === 'media';
  // a phone's library of fixture media: the app's own gallery picker instead of the browser's chooser
  if (params.get('gallery') === 'fake') MediaLibraryPlatform.set(new FakeMediaLibrary());
  // Both variants carry the route name EditorPage, so the name does not tell which one is open.
  AppNavigator.reset(mixed ? <MediaEditorPage /> : <EditorPage />, 'EditorPage');
  document.body.dataset.ready = '1';
}
void start();
