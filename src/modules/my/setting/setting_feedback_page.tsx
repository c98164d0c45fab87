import { WebPages } from '@/modules/common/web_pages';
import { TutorUserManager } from '@/modules/manger/tutor_user_manager';
import { DialerService } from '@/platform/dialer';
import { Colours } from '@/res/colours';
import { MyAppBar } from '@/widgets/my_app_bar';
import { ImageUtils } from '@/util/image_utils';
import { LoadingUtil } from '@/util/loading_util';

/** The customer-service hotline of the edition's build. */
export function hotline(): string {
  return (import.meta.env as Record<string, string | undefined>).VITE_SERVICE_HOTLINE ?? '';
}

export async function dialHotline(): Promise<void> {
  const n = hotline();
  const ok = n ? await DialerService.instance.dial(n) : false;
  if (!ok) LoadingUtil.showToast('拨号失败！');
}

function Tint({ name }: { name: string }) {
  // the icon in the main colour: the picture as a mask over the colour
  const url = `url(${ImageUtils.getImgPath(name)})`;
  return <span style={{ width: 16, height: 16, background: Colours.main, WebkitMask: `${url} center / contain no-repeat`, mask: `${url} center / contain no-repeat`, display: 'inline-block' }} />;
}

/** Help and feedback: two self-service tools, the feedback form and the hotline. */
export function SettingFeedbackPage() {
  const tools = [
    { label: '修改宝宝信息', icon: 'my/change_baby', tap: () => void WebPages.personalCenter({ baby: true }) },
    { label: '退出家庭组', icon: 'my/family_exit', tap: () => void WebPages.familyMembers() },
  ];
  return (
    <div
      style={{ flex: 1, display: 'flex', flexDirection: 'column', background: `#f5f6fa url(${TutorUserManager.instance.getPageBackImagePath()}) top / 100% auto no-repeat` }}
      data-testid="setting-feedback-page"
    >
      <MyAppBar title="帮助与反馈" backgroundColor="transparent" />
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div style={{ margin: '12px 16px', background: '#fff', borderRadius: 12, padding: 16 }}>
          <div style={{ fontWeight: 700, fontSize: 15 }}>自助工具</div>
          <div style={{ display: 'flex', marginTop: 12 }}>
            {tools.map((t) => (
              <button key={t.label} type="button" onClick={t.tap} style={{ flex: 1, border: 'none', background: 'transparent', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, fontSize: 13, color: '#333', cursor: 'pointer' }}>
                <img src={ImageUtils.getImgPath(t.icon)} alt="" style={{ width: 36, height: 36, objectFit: 'contain' }} />
                {t.label}
              </button>
            ))}
          </div>
        </div>
      </div>
      <div style={{ display: 'flex', alignItems: 'center', background: '#fff', height: 56, paddingBottom: 'env(safe-area-inset-bottom)' }}>
        <button type="button" onClick={() => void WebPages.feedback()} style={{ flex: 1, border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, fontSize: 14, cursor: 'pointer' }}>
          <Tint name="my/edit" />我要反馈
        </button>
        <span style={{ width: 0.5, height: 24, background: '#e5e5e5' }} />
        <button type="button" onClick={() => void dialHotline()} style={{ flex: 1, border: 'none', background: 'transparent', display: 'flex', alignItems: 'center', justifyContent: 'center', gap: 6, fontSize: 14, cursor: 'pointer' }}>
          <Tint name="my/phone" />热线客服
        </button>
      </div>
    </div>
  );
}
SettingFeedbackPage.pageName = 'SettingFeedbackPage';
