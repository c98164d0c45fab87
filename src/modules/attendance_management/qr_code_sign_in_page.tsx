/*
 * Shows the sign-in code with its remaining time and a button to renew it. QrCodeState owns the
 * countdown and the request for the code's address, and the page only renders what it holds.
 * Showing a code takes two loads in turn: the state first obtains the address, then CodePicture
 * loads the image behind it, and each has its own spinner and failure view.
 */
import { useState } from 'react';
import { MultiStatusWidget } from '@/shared/common_widget/multi_status_widget/multi_status_widget';
import { usePageState } from '@/state/use_page_state';
import { ImageUtils } from '@/util/image_utils';
import { LoadingUtil } from '@/util/loading_util';
import { MyAppBar } from '@/widgets/my_app_bar';
import { cx } from '@/util/css_class';
import { formatDuration } from './attendance_rules';
import { QrCodeState } from './qr/qr_code_state';
import css from './qr/qr_code.module.css';

function CodePicture({ url }: { url: string }) {
  // Follows the image itself, not the request for its address. The img element is rendered during
  // loading as well, because its own onLoad and onError are what move this state on; after a
  // failure the message replaces it.
  const [state, setState] = useState<'loading' | 'ok' | 'failed'>('loading');
  return (
    <>
      {state === 'loading' && <div className={css.centre}>{LoadingUtil.getCircularProgressIndicator()}</div>}
      {state === 'failed' ? (
        <div className={css.failed}>
          <span className={css.failIcon}>!</span>
          <span className={css.hint}>二维码加载失败</span>
        </div>
      ) : (
        <img key={url} src={url} alt="签到二维码" className={cx(css.code, state !== 'ok' && css.codeLoading)} onLoad={() => setState('ok')} onError={() => setState('failed')} data-testid="qr-image" />
      )}
    </>
  );
}

/** The parent's sign-in code, renewed every five minutes or on request. */
export function QrCodeSignInPage() {
  // The empty dependency list ties one state to the page, so ordinary renders don't restart the
  // 300-second countdown.
  const s = usePageState(() => new QrCodeState(), []);
  return (
    <div className={css.page} style={{ backgroundImage: `url(${ImageUtils.getImgPath('qr_code_sign_in/background')})` }} data-testid="qr-page">
      <img className={css.sun} src={ImageUtils.getImgPath('qr_code_sign_in/sun')} alt="" />
      <MyAppBar backgroundColor="transparent" />
      <img className={css.children} src={ImageUtils.getImgPath('qr_code_sign_in/children')} alt="" />
      <img className={css.ground} src={ImageUtils.getImgPath('qr_code_sign_in/background_elements')} alt="" />
      <div className={css.card}>
        <MultiStatusWidget
          className={css.square}
          controller={s.status}
          stateViews={{
            // Covers the wait for the address, when there is no image to render yet.
            loadingBuilder: () => <div className={css.centre} data-testid="qr-loading">{LoadingUtil.getCircularProgressIndicator()}</div>,
            // Prefers the message of the failed renewal, which can include the service's reason,
            // and uses the fixed text when there is none. The countdown and the button sit outside
            // this widget, so the user can retry from here.
            errorBuilder: () => (
              <div className={css.failed} data-testid="qr-failed">
                <span className={css.failIcon}>!</span>
                <span className={css.hint}>{s.failure ?? '二维码加载失败'}</span>
              </div>
            ),
          }}
          child={s.code ? <CodePicture url={s.code} /> : null}
        />
        <div className={css.row}>
          <span className={css.hint} data-testid="qr-remaining">有效时间: {formatDuration(s.remaining)}</span>
          <span className={css.divider} />
          <button type="button" className={css.refresh} onClick={() => void s.refresh()}>刷新二维码</button>
        </div>
        <img className={css.star} src={ImageUtils.getImgPath('qr_code_sign_in/star')} alt="" />
        <img className={css.grass} src={ImageUtils.getImgPath('qr_code_sign_in/grass')} alt="" />
      </div>
    </div>
  );
}
QrCodeSignInPage.pageName = 'QrCodeSignInPage';
