import { useMemo, useSyncExternalStore } from 'react';
import { ImageUtils } from '@/util/image_utils';
import { AlbumPhotoTempModel } from '@/modules/growth_book/model/album_data_model';
import { PageMode } from '@/modules/growth_book/util/page_model';
import { LimitToastTextField } from '@/modules/growth_book/ui/sub/limit_toast_text_field';
import { PhotoFrame } from '@/modules/growth_book/ui/sub/photo_frame';
import type { TemplatePageProps } from '@/modules/growth_book/ui/temp/template_page';
import { Art, At, CAT, PageBox, VAZ } from './parts';
import { descAt, writeDesc } from './page_logic';

/** The cover of a theme activity; its title is the activity's title, shared with page 10. */
export function GrowthActivityCover({ resolved, t, mode, render }: TemplatePageProps) {
  const page = resolved.dataPage;
  const images = resolved.uiPage?.images;
  const k = resolved.activityIndex ?? 0;
  const activity = render.dataRender.activities[k];
  const holder = activity?.title;
  const title = useSyncExternalStore((l) => holder?.subscribe(l) ?? (() => undefined), () => holder?.value ?? '');
  const shown = title || descAt(page, 0);
  const ro = mode === PageMode.display;
  const outcomeMax = resolved.family === 2 ? 18 : 20;
  const boxed = (i: number, label: number, min: number, max: number, lines = 1, fixed?: number) => (
    <div style={{ display: 'flex', alignItems: 'center', gap: t.s(12), marginTop: t.s(18) }}>
      <div style={{ position: 'relative', width: t.s(87), height: t.s(23), flex: 'none' }}><Art index={label} images={images} fit="contain" /></div>
      <div style={{ background: 'rgba(120,82,40,0.78)', borderRadius: t.s(14), padding: `${t.s(6)}px ${t.s(10)}px`, width: fixed ? t.s(fixed) : undefined, boxSizing: 'border-box' }}>
        <LimitToastTextField value={descAt(page, i)} maxLength={max} maxLines={lines} minLines={lines > 1 ? lines : undefined} minWidth={fixed ? undefined : t.s(min)} maxWidth={t.s(400)} readOnly={ro} onChanged={(v) => writeDesc(page, i, v)} style={{ width: fixed ? '100%' : undefined, fontFamily: CAT, fontSize: t.s(22), fontWeight: 500, color: '#FDF3E7', lineHeight: 1.3 }} />
      </div>
    </div>
  );
  return (
    <PageBox images={images}>
      <div style={{ position: 'absolute', inset: `${t.s(28)}px ${t.s(24)}px ${t.s(15)}px`, display: 'flex', flexDirection: 'column' }}>
        <div style={{ alignSelf: 'center', position: 'relative', height: t.s(89), padding: `0 ${t.s(10)}px`, display: 'flex', alignItems: 'center' }}>
          <Art index={1} images={images} />
          <div style={{ position: 'relative' }}>
            <LimitToastTextField
              value={shown}
              maxLength={10}
              minWidth={t.s(277)}
              maxWidth={t.s(400)}
              readOnly={ro}
              placeholder={ro ? '' : '请输入主题名称'}
              onChanged={(v) => {
                writeDesc(page, 0, v);
                if (holder) holder.value = v;
              }}
              style={{ textAlign: 'center', fontFamily: VAZ, fontSize: t.s(30), color: '#4E3B1F' }}
            />
          </div>
        </div>
        {boxed(1, 2, 411, 50, 3, 431)}
        {boxed(2, 3, 107, 8)}
        <div style={{ display: 'flex', alignItems: 'center', gap: t.s(12), marginTop: t.s(18) }}>
          <div style={{ position: 'relative', width: t.s(87), height: t.s(23), flex: 'none' }}><Art index={4} images={images} fit="contain" /></div>
          {[3, 4].map((i) => (
            <div key={i} style={{ background: 'rgba(120,82,40,0.78)', borderRadius: t.s(14), padding: `${t.s(6)}px ${t.s(10)}px` }}>
              <LimitToastTextField value={descAt(page, i)} maxLength={8} minWidth={t.s(i === 3 ? 113 : 93)} maxWidth={t.s(200)} readOnly={ro} onChanged={(v) => writeDesc(page, i, v)} style={{ fontFamily: CAT, fontSize: t.s(22), fontWeight: 500, color: '#FDF3E7' }} />
            </div>
          ))}
        </div>
        {boxed(5, 5, 236, outcomeMax)}
        <div style={{ flex: 1 }} />
        {!ro && (
          <img
            src={ImageUtils.getImgPath('cartoon_book/more_btn')}
            alt="更多"
            data-activity-more={k}
            onClick={() => render.config.onActivityMore?.(k)}
            style={{ alignSelf: 'flex-end', width: t.s(48), height: t.s(30), minWidth: 24, minHeight: 16, cursor: 'pointer' }}
          />
        )}
      </div>
    </PageBox>
  );
}

interface PhotoLayout {
  notes: { top?: number; bottom?: number; left?: number; right?: number; w: number; h: number; art: number; max: number; lines: number }[];
  photos: { top?: number; bottom?: number; left?: number; right?: number; w: number; h: number; art: number; tilt: number; r: number }[];
}

// two layouts alternate between the content pages; families shift the tilt of the photos
const LAYOUTS: PhotoLayout[] = [
  {
    notes: [{ top: 119, right: 19, w: 297.5, h: 128.5, art: 3, max: 40, lines: 3 }, { bottom: 58, left: 37, w: 264, h: 112, art: 3, max: 25, lines: 2 }],
    photos: [{ top: 140, left: 26, w: 262, h: 210, art: 2, tilt: -0.04, r: 18 }, { bottom: 26, right: 26, w: 290, h: 232, art: 5, tilt: 0.04, r: 18 }],
  },
  {
    notes: [{ top: 146.5, right: 33, w: 264, h: 112, art: 3, max: 40, lines: 3 }, { bottom: 38.5, left: 28, w: 264, h: 112, art: 3, max: 25, lines: 2 }],
    photos: [{ top: 140, left: 30, w: 280, h: 220, art: 2, tilt: 0.03, r: 24 }, { bottom: 30, right: 28, w: 280, h: 220, art: 5, tilt: -0.03, r: 24 }],
  },
];

/** The two photo pages of a theme activity: a title, two framed photos and two notes. */
export function GrowthActivityPhotoPage({ resolved, t, mode, render }: TemplatePageProps) {
  const page = resolved.dataPage;
  const images = resolved.uiPage?.images;
  const spare = useMemo<AlbumPhotoTempModel[]>(() => [], []);
  const ro = mode === PageMode.display;
  const layout = LAYOUTS[((resolved.family ?? 1) + (resolved.positionInActivity ?? 1)) % 2];
  const s = (v?: number) => (v === undefined ? undefined : t.s(v));
  return (
    <PageBox images={images}>
      <At t={t} top={32} center height={89} style={{ padding: `${t.s(12)}px ${t.s(16)}px`, boxSizing: 'border-box', display: 'flex', alignItems: 'center' }}>
        <Art index={1} images={images} />
        <div style={{ position: 'relative' }}>
          <LimitToastTextField value={descAt(page, 0)} maxLength={10} minWidth={t.s(277)} maxWidth={t.s(400)} readOnly={ro} placeholder={ro ? '' : '请输入标题'} onChanged={(v) => writeDesc(page, 0, v)} style={{ textAlign: 'center', fontFamily: VAZ, fontSize: t.s(30), color: '#4E3B1F' }} />
        </div>
      </At>
      {layout.photos.map((p, i) => {
        const photo = page?.photos?.[i] ?? (spare[i] ??= new AlbumPhotoTempModel({ index: i }));
        return (
          <div key={`p${i}`} style={{ position: 'absolute', top: s(p.top), bottom: s(p.bottom), left: s(p.left), right: s(p.right), width: t.s(p.w), height: t.s(p.h), padding: t.s(10), boxSizing: 'border-box' }}>
            <Art index={p.art} images={images} />
            <div style={{ position: 'relative', width: '100%', height: '100%', borderRadius: t.s(p.r), overflow: 'hidden', transform: `rotate(${p.tilt}rad)` }}>
              <PhotoFrame mode={mode} photo={photo} width={t.s(p.w - 20)} height={t.s(p.h - 20)} onAddPicture={render.config.onAddPicture} />
            </div>
          </div>
        );
      })}
      {layout.notes.map((n, i) => (
        <div key={`n${i}`} style={{ position: 'absolute', top: s(n.top), bottom: s(n.bottom), left: s(n.left), right: s(n.right), width: t.s(n.w), height: t.s(n.h), padding: `0 ${t.s(18)}px`, boxSizing: 'border-box', display: 'flex', alignItems: 'center' }}>
          <Art index={n.art} images={images} />
          <div style={{ position: 'relative', width: t.s(n.w - 36) }}>
            <LimitToastTextField value={descAt(page, i + 1)} maxLength={n.max} maxLines={n.lines} minLines={n.lines} readOnly={ro} placeholder={ro ? '' : '写下这一刻'} onChanged={(v) => writeDesc(page, i + 1, v)} style={{ width: '100%', fontFamily: CAT, fontSize: t.s(18), fontWeight: 500, color: '#333', lineHeight: 1.4 }} />
          </div>
        </div>
      ))}
    </PageBox>
  );
}
