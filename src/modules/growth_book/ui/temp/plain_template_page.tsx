import { useState } from 'react';
import { GrowthBookUtils } from '@/modules/growth_book/util/growth_book_utils';
import { PageMode } from '@/modules/growth_book/util/page_model';
import { PhotoFrame } from '@/modules/growth_book/ui/sub/photo_frame';
import type { TemplatePageProps } from './template_page';

/** A page drawn plainly: its artwork, a frame, its photo slots and its text slots. */
export function PlainTemplatePage({ resolved, side, render, t, mode }: TemplatePageProps) {
  const [, redraw] = useState(0);
  const page = resolved.dataPage;
  const photos = page?.photos ?? [];
  const texts = page?.descriptions ?? [];
  const cols = photos.length > 1 ? 2 : 1;
  const photoW = (side - t.s(80) - (cols - 1) * t.s(20)) / cols;
  const photoH = photos.length > 0 ? Math.min(photoW * 0.75, t.s(photos.length > 2 ? 150 : 230)) : 0;
  return (
    <div style={{ position: 'absolute', inset: 0, overflow: 'hidden', background: '#FFFDF7' }}>
      {GrowthBookUtils.imgDecoration(0, resolved.uiPage?.images)}
      <div style={{ position: 'absolute', inset: t.s(16), border: `${Math.max(1, t.s(4))}px solid #E8C98A`, borderRadius: t.s(24) }} />
      <div style={{ position: 'absolute', inset: t.s(40), display: 'flex', flexDirection: 'column', gap: t.s(14), overflow: 'hidden' }}>
        {photos.length > 0 && (
          <div style={{ display: 'flex', flexWrap: 'wrap', gap: t.s(20) }}>
            {photos.map((p, i) => (
              <PhotoFrame
                key={i}
                mode={mode}
                photo={p}
                width={photoW}
                height={photoH}
                radius={t.s(12)}
                onAddPicture={(slot) => {
                  render.config.onAddPicture?.(slot);
                  redraw((n) => n + 1);
                }}
              />
            ))}
          </div>
        )}
        {texts.map((d, i) => (
          <textarea
            key={i}
            defaultValue={d.desc ?? ''}
            readOnly={mode === PageMode.display}
            rows={1}
            placeholder={mode === PageMode.display ? '' : '请输入文字'}
            onChange={(e) => (d.desc = e.target.value)}
            style={{ resize: 'none', border: 'none', borderBottom: '1px dashed #D9B877', background: 'transparent', fontSize: Math.max(10, t.s(22)), lineHeight: 1.4, color: '#5B4636', outline: 'none', padding: 0 }}
          />
        ))}
      </div>
    </div>
  );
}
