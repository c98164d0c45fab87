/*
 * Draws the card that announces a new version, with its text and an update button, and reports
 * taps through the two callbacks without acting on them itself.
 */
import { Colours } from '@/res/colours';
import { AppConfig } from '@/util/app_config';
import { ImageUtils } from '@/util/image_utils';
import type { AppUpdateModel } from './app_update_model';
import styles from './app_update_dialog.module.css';

export function AppUpdateDialog({ version, content, model, onUpdate, onLater }: {
  version: string;
  content: string;
  model: AppUpdateModel;
  onUpdate: () => void;
  onLater: () => void;
}) {
  // Only the rocket and the button background depend on the edition; texts and layout are shared.
  const parent = AppConfig.isParentApp;
  // The "33" appended to the main colour is a hex alpha, 51 of 255 or 20%, so that colour must be
  // six-digit hex. With isForce 1 the "later" button is left out.
  return (
    <div className={styles.card} style={{ background: `linear-gradient(to bottom, ${Colours.main}33, ${Colours.white} 45%)` }} data-testid="app-update-dialog">
      <img className={styles.rocket} src={ImageUtils.getImgPath(parent ? 'app_update/parent_rocket' : 'app_update/mentor_rocket')} alt="" />
      <div className={styles.title}>发现新版本</div>
      <div className={styles.version}>{version}</div>
      <div className={styles.content}>{content}</div>
      <button
        type="button"
        className={styles.update}
        style={{ backgroundImage: `url(${ImageUtils.getImgPath(parent ? 'app_update/parent_button_bg' : 'app_update/mentor_button_bg')})` }}
        onClick={onUpdate}
      >
        立即更新
      </button>
      {model.isForce !== 1 && (
        <button type="button" className={styles.later} onClick={onLater}>暂不更新</button>
      )}
    </div>
  );
}
