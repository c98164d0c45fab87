/*
 * Draws the help page: two shortcut buttons that open web pages, and a foot with the feedback form
 * and the hotline. The number goes from the build's environment through hotline() to the platform
 * dialer in dialHotline(), and a call that doesn't come about ends in a toast. The page keeps no
 * state of its own; its taps start their work and don't wait for it.
 */
import { WebPages } from '@/shared/common/web_pages';
import { TutorUserManager } from '@/shared/manger/tutor_user_manager';
import { DialerService } from '@/platform/dialer';
import { MyAppBar } from '@/widgets/my_app_bar';
import { ImageUtils } from '@/util/image_utils';
import { LoadingUtil } from '@/util/loading_util';
import styles from './setting_feedback_page.module.css';

/** The customer-service hotline of the edition's build. */
export function hotline(): string {
  // A build without the variable still yields a string, so callers needn't test for undefined.
  return import.meta.env.VITE_SERVICE_HOTLINE ?? '';
}

export async function dialHotline(): Promise<void> {
  const n = hotline();
  // With no number the dialer isn't asked at all. That case and a dial that resolves to a falsy
  // value end in the same toast.
  const ok = n ? await DialerService.instance.dial(n) : false;
  if (!ok) LoadingUtil.showToast('拨号失败！');
}

// the pictures are drawn in the main colour on a tile of their own: as a mask they would be a plain square
function ActionIcon({ name }: { name: string }) {
  return <img className={styles.actionIcon} src={ImageUtils.getImgPath(name)} alt="" />;
}

/** Help and feedback: two self-service tools, the feedback form and the hotline. */
export function SettingFeedbackPage() {
  // The label doubles as the React key below, so two tools must not share one.
  const tools = [
    { label: '修改宝宝信息', icon: 'my/change_baby', tap: () => void WebPages.personalCenter({ baby: true }) },
    { label: '退出家庭组', icon: 'my/family_exit', tap: () => void WebPages.familyMembers() },
  ];
  return (
    <div
      className={styles.page}
      style={{ backgroundImage: `url(${TutorUserManager.instance.getPageBackImagePath()})` }}
      data-testid="setting-feedback-page"
    >
      <MyAppBar title="帮助与反馈" backgroundColor="transparent" />
      <div className={styles.body}>
        <div className={styles.card}>
          <div className={styles.cardTitle}>自助工具</div>
          <div className={styles.tools}>
            {tools.map((t) => (
              <button key={t.label} type="button" onClick={t.tap} className={styles.tool}>
                <img src={ImageUtils.getImgPath(t.icon)} alt="" />
                {t.label}
              </button>
            ))}
          </div>
        </div>
      </div>
      <div className={styles.foot}>
        <button type="button" onClick={() => void WebPages.feedback()} className={styles.action}>
          <ActionIcon name="my/edit" />我要反馈
        </button>
        <span className={styles.rule} />
        <button type="button" onClick={() => void dialHotline()} className={styles.action}>
          <ActionIcon name="my/phone" />热线客服
        </button>
      </div>
    </div>
  );
}
SettingFeedbackPage.pageName = 'SettingFeedbackPage';
