import { Colours } from '@/res/colours';
import { ImageUtils } from '@/util/image_utils';
import { sp, w } from '@/util/screen_util';

/** The line that marks content as AI-made. */
export function AiStatementWidget() {
  const icon = ImageUtils.getImgPath('ai/ai_statement');
  return (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <span
        aria-hidden
        style={{
          width: w(15),
          height: w(11),
          backgroundColor: Colours.main,
          WebkitMask: `url(${icon}) center / contain no-repeat`,
          mask: `url(${icon}) center / contain no-repeat`,
          flexShrink: 0,
        }}
      />
      <span style={{ width: w(5) }} />
      <span style={{ fontSize: sp(12), color: Colours.text_gray, lineHeight: 1.5 }}>声明:内容由AI生成</span>
    </div>
  );
}
