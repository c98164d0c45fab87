import type { ReactNode } from 'react';
import { showOverlay } from '@/widgets/popup_host';
import { captureFileWithCamera, pickAssetsFromGallery, type LocalFile } from '@/util/photo_picker_util';
import { LoadingUtil } from '@/util/loading_util';

function CloseIcon({ onClose }: { onClose: () => void }) {
  return (
    <button type="button" aria-label="关闭" onClick={onClose} style={{ border: 'none', background: 'none', padding: 4, color: '#999', lineHeight: 0 }}>
      <svg width="12" height="12" viewBox="0 0 12 12" aria-hidden><path d="M1 1l10 10M11 1 1 11" stroke="currentColor" strokeWidth="1.6" /></svg>
    </button>
  );
}

function Frame({ children }: { children: ReactNode }) {
  return (
    <div style={{ margin: '0 24px', position: 'relative', borderRadius: 24, padding: 20, background: 'linear-gradient(180deg, #FFF6E5 0%, #FFFFFF 100%)' }}>
      {children}
    </div>
  );
}

function Buttons({ onCamera, onAlbum, gap, height }: { onCamera: () => void; onAlbum: () => void; gap: number; height: number }) {
  const b = (bg: string) => ({ flex: 1, height, border: 'none', borderRadius: height / 2, background: bg, color: '#fff', fontSize: 15, fontWeight: 500 }) as const;
  return (
    <div style={{ display: 'flex', gap }}>
      <button type="button" style={b('linear-gradient(180deg, #FFB547, #FF8A1F)')} onClick={onCamera}>去拍照</button>
      <button type="button" style={b('linear-gradient(180deg, #6FD3FF, #2FAEFC)')} onClick={onAlbum}>相册选择</button>
    </div>
  );
}

type Look = 'good' | 'far' | 'dark';

/** A drawn example photo: a clear half-length portrait, a figure too far away, a face in the dark. */
function ExamplePhoto({ look }: { look: Look }) {
  const bg = look === 'dark' ? '#3A3F4B' : '#CFEAFF';
  const scale = look === 'far' ? 0.45 : 1;
  const skin = look === 'dark' ? '#6B5A4E' : '#FFD9B8';
  return (
    <svg width="80" height="80" viewBox="0 0 80 80" aria-hidden style={{ borderRadius: 8, display: 'block' }}>
      <rect width="80" height="80" fill={bg} />
      {look === 'far' && <path d="M0 62h80v18H0z" fill="#9ED58B" />}
      <g transform={`translate(${40 - 40 * scale} ${look === 'far' ? 36 : 0}) scale(${scale})`}>
        <path d="M14 80c2-16 12-24 26-24s24 8 26 24z" fill={look === 'dark' ? '#2B4C7E' : '#4A90E2'} />
        <circle cx="40" cy="34" r="17" fill={skin} />
        <path d="M23 32c0-12 8-19 17-19s17 7 17 19c-5-6-10-8-17-8s-12 2-17 8z" fill="#3B2A20" />
        {look !== 'dark' && <><circle cx="34" cy="36" r="1.8" fill="#333" /><circle cx="46" cy="36" r="1.8" fill="#333" /><path d="M35 43q5 4 10 0" stroke="#D2665A" strokeWidth="1.6" fill="none" /></>}
      </g>
    </svg>
  );
}

function Mark({ ok }: { ok: boolean }) {
  return (
    <svg width="33" height="33" viewBox="0 0 33 33" aria-hidden style={{ position: 'absolute', top: -12, right: -12 }}>
      <circle cx="16.5" cy="16.5" r="14" fill={ok ? '#34C759' : '#FF4D4F'} stroke="#fff" strokeWidth="2.5" />
      {ok ? <path d="M10 17l4.5 4.5L23 12" stroke="#fff" strokeWidth="3" fill="none" strokeLinecap="round" /> : <path d="M11.5 11.5l10 10M21.5 11.5l-10 10" stroke="#fff" strokeWidth="3" strokeLinecap="round" />}
    </svg>
  );
}

function Example({ label, look, ok }: { label: string; look: Look; ok: boolean }) {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
      <div style={{ position: 'relative', width: 80, height: 80, borderRadius: 8, background: ok ? '#EFFBEF' : '#FFF0F0' }}>
        <ExamplePhoto look={look} />
        <Mark ok={ok} />
      </div>
      <div style={{ marginTop: 8, fontSize: 13, fontWeight: 600, color: ok ? '#27A844' : '#FF4D4F' }}>{label}</div>
    </div>
  );
}

export interface PhotoDialogProps { onCamera: () => void; onAlbum: () => void; onClose: () => void }

/** What a good character photo looks like, with the two ways to get one. */
export function CartoonBookPhotoGuideDialog({ onCamera, onAlbum, onClose }: PhotoDialogProps) {
  return (
    <Frame>
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <span style={{ fontSize: 18, fontWeight: 600, color: '#1F2A44' }}>选照片攻略</span>
        <CloseIcon onClose={onClose} />
      </div>
      <div style={{ marginTop: 8, fontSize: 14, fontWeight: 600, color: '#8A8F99' }}>请选择半身照，露出完整头部，光线明亮背景 简单的照片。</div>
      <div style={{ display: 'flex', justifyContent: 'space-between', margin: '20px 0' }}>
        <Example label="正确示例" look="good" ok />
        <Example label="错误示例" look="far" ok={false} />
        <Example label="错误示例" look="dark" ok={false} />
      </div>
      <Buttons onCamera={onCamera} onAlbum={onAlbum} gap={18} height={45} />
    </Frame>
  );
}

/** Shown instead of the guide after the service refused a photo. */
export function BookPhotoIdentifyErrorDialog({ onCamera, onAlbum, onClose }: PhotoDialogProps) {
  return (
    <Frame>
      <svg width="150" height="110" viewBox="0 0 150 110" aria-hidden style={{ position: 'absolute', left: '50%', top: -60, transform: 'translateX(-50%)' }}>
        <rect x="25" y="20" width="100" height="78" rx="14" fill="#FFE3B3" stroke="#fff" strokeWidth="4" />
        <circle cx="75" cy="52" r="18" fill="#FFC56B" />
        <path d="M67 46l16 16M83 46 67 62" stroke="#fff" strokeWidth="4" strokeLinecap="round" />
        <circle cx="120" cy="22" r="9" fill="#FF8A1F" /><text x="120" y="27" fontSize="13" fill="#fff" textAnchor="middle" fontWeight="700">!</text>
      </svg>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}><CloseIcon onClose={onClose} /></div>
      <div style={{ marginTop: 30, textAlign: 'center', fontSize: 18, fontWeight: 600, color: '#8B5A2B' }}>很抱歉，照片识别失败</div>
      <div style={{ marginTop: 8, textAlign: 'center', fontSize: 14, fontWeight: 600, color: '#8A8F99' }}>请重新上传照片，选择露出完整头部、光线 明亮背景简单的照片。</div>
      <div style={{ height: 24 }} />
      <Buttons onCamera={onCamera} onAlbum={onAlbum} gap={16} height={43} />
    </Frame>
  );
}

/** Opens the guide (or, after a refused photo, the error dialog); resolves with the photo taken or picked. */
export function choosePhoto(errorDialog: boolean, alive: () => boolean): Promise<LocalFile | undefined> {
  const Dialog = errorDialog ? BookPhotoIdentifyErrorDialog : CartoonBookPhotoGuideDialog;
  return showOverlay<LocalFile>((close) => {
    let open = true;
    const done = (f: LocalFile | undefined) => { if (f && open) { open = false; close(f); } };
    const ctx = { mounted: () => open && alive() };
    return (
      <Dialog
        onClose={() => { open = false; close(undefined); }}
        onCamera={() => { void captureFileWithCamera(ctx).then(done); }}
        onAlbum={() => {
          void (async () => {
            try {
              const items = await pickAssetsFromGallery(ctx, 1, { requestType: 'image' });
              const files = (await Promise.all((items ?? []).map((a) => a.file()))).filter((f): f is File => !!f);
              const f = files[0];
              if (f) done({ path: (f as File & { path?: string }).path ?? `${f.name}-${f.lastModified}-${f.size}`, name: f.name, size: f.size, mimeType: f.type, blob: f });
            } catch {
              LoadingUtil.showToast('请检查照片权限是否开启');
            }
          })();
        }}
      />
    );
  }, { position: 'center', maskOpacity: 0.6, maskClosable: true });
}
