/*
 * Collects a report type, a description and pictures in local React state, and leaves the submit
 * to a `WaitedSubmitState`. On a tap the form is checked from top to bottom, and the first problem
 * found is passed on in place of a submit. With no problem, the success toast and the close follow
 * the wait. The picture editor reports through three callbacks, whose results are combined just
 * for the check that at least one picture was given.
 */
import { Radio, TextArea } from 'antd-mobile';
import { useState } from 'react';
import { ImageAttachmentWidget } from '@/shared/common_widget/image_attachment_widget';
import { BusinessType } from '@/shared/oss/business_type';
import type { AssetEntity, LocalFile } from '@/platform/media_picker';
import { MyAppBar } from '@/widgets/my_app_bar';
import { usePageResult } from '@/util/app_navigator';
import { ImageUtils } from '@/util/image_utils';
import { LoadingUtil } from '@/util/loading_util';
import { usePageState } from '@/state/use_page_state';
import { WaitedSubmitState } from './waited_submit_state';
import styles from './setting.module.css';

/**
 * Each text is at once the label, the radio value and the React key, so the entries must stay
 * distinct.
 */
export const REPORT_TYPES = ['谣言及不实信息', '违反法律规定', '不友善行为', '违规AI图片', '不良AI文本'];

/** The first problem of the report form, or none. A picture still uploading counts as given. */
export function validateReport(type: string | undefined, description: string, pictures: number): string | undefined {
  if (!type) return '请选择一个举报类型';
  // Trimmed for the check alone: three spaces count as empty, while the text in the field stays as
  // typed.
  if (description.trim() === '') return '请填写详细描述';
  if (pictures === 0) return '请上传图片材料';
  return undefined;
}


/** The report form; it checks, waits a second and says "提交成功". Nothing of the report is sent. */
export function ReportPage() {
  // Undefined means that nothing has been chosen yet, which the check turns into the first
  // message.
  const [type, setType] = useState<string | undefined>(undefined);
  const [description, setDescription] = useState('');
  const [gallery, setGallery] = useState<AssetEntity[]>([]);
  const [camera, setCamera] = useState<LocalFile[]>([]);
  // Holds the values of the editor's id-to-key map, replaced as a whole each time the editor
  // reports its assets.
  const [uploaded, setUploaded] = useState<string[]>([]);
  // every picked picture, uploading or stored: the editor reports a gallery picture only once stored
  const [picked, setPicked] = useState(0);
  const close = usePageResult();
  const form = usePageState(() => new WaitedSubmitState(), []);

  // The larger count wins, so a picture is accepted whichever way it was reported. With one
  // gallery picture still uploading, `picked` is 1 and the three lists are empty, giving max(1, 0)
  // = 1. The sum may count a picture twice, which does not matter because the check only compares
  // with 0.
  const submit = () => form.submit(
    validateReport(type, description, Math.max(picked, gallery.length + uploaded.length + camera.length)),
    { say: () => LoadingUtil.showToast('提交成功'), close: () => close() },
  );

  // The editor's callbacks below copy each array before storing it. React skips the redraw when a
  // setter receives the same reference, so an array changed in place would go unnoticed.
  return (
    <div className={styles.page} data-testid="report-page">
      <MyAppBar title="违规举报" />
      <div className={`${styles.scroll} ${styles.reportScroll}`}>
        <div className={styles.reportHeading}>请选择举报类型</div>
        <div className={styles.reportBox}>
          <Radio.Group value={type} onChange={(v) => setType(String(v))}>
            {REPORT_TYPES.map((t) => (
              <div key={t} className={styles.reportType}>
                <Radio value={t}>{t}</Radio>
              </div>
            ))}
          </Radio.Group>
        </div>
        <div className={styles.reportHeading}>详细描述</div>
        <div className={styles.reportBox}>
          <TextArea
            placeholder="请详细描述您举报的内容和原因，以便我们更快地处理"
            rows={5}
            maxLength={500}
            showCount
            value={description}
            onChange={setDescription}
          />
        </div>
        <div className={styles.reportHeading}>图片材料</div>
        <div className={styles.reportPictures}>
          <ImageAttachmentWidget
            businessType={BusinessType.other}
            maxCount={30}
            initialAssets={gallery}
            initialFiles={camera}
            onChanged={(assets, _ids, idToKey) => { setGallery([...assets]); setUploaded([...idToKey.values()]); }}
            onFilesChanged={(files) => setCamera([...files])}
            onPictureCountChanged={setPicked}
          />
        </div>
        <button
          type="button"
          onClick={() => void submit()}
          className={styles.reportSubmit}
          style={{ backgroundImage: `url(${ImageUtils.getImgPath('vaziraru_classroom/sure_back_button')})` }}
        >
          提交
        </button>
      </div>
    </div>
  );
}
ReportPage.pageName = 'ReportPage';
