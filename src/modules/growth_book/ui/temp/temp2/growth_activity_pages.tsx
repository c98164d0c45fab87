/*
 * Draws the cover and the two photo pages of a theme activity for each template family. Both
 * components read texts from the saved page by slot number and write edits back to the same
 * number, so slot order is part of the saved data. The cover has one layout for all families,
 * while the photo pages take their positions from a table keyed by family. The cover's title also
 * lives in a holder on the activity, which the cover listens to. In display mode the fields are
 * read-only.
 */
import { useListenable } from '@/util/use_listenable';
import { ImageUtils } from '@/util/image_utils';
import { PageMode } from '@/modules/growth_book/util/page_model';
import { LimitToastTextField, WidthConstrainedTextField } from '@/modules/growth_book/ui/sub/limit_toast_text_field';
import { PhotoFrame } from '@/modules/growth_book/ui/sub/photo_frame';
import type { TemplatePageProps } from '@/modules/growth_book/ui/temp/template_page';
import { cx } from '@/util/css_class';
import { Art, At, PageBox } from './parts';
import { descAt, writeActivityTitle, writeDesc } from './page_logic';
import css from './growth_activity_pages.module.css';

/** The cover of a theme activity; its title is the activity's title, shared with page 10. */
export function GrowthActivityCover({ resolved, page, t, mode, render }: TemplatePageProps) {
  const images = resolved.uiPage?.images;
  // The same index finds the activity and is handed to `onActivityMore`; without one, the first
  // activity is used.
  const k = resolved.activityIndex ?? 0;
  const activity = render.dataRender.activities[k];
  const holder = activity?.title;
  // Listening redraws the cover when the title is changed elsewhere. The hook is called even
  // without a holder, which keeps the hook order the same on each draw.
  const title = useListenable(holder)?.value ?? '';
  // `||` rather than `??`, so an empty title also falls back to the text saved in slot 0. Edits go
  // through writeActivityTitle, which receives both the holder and the page.
  const shown = title || descAt(page, 0);
  const ro = mode === PageMode.display;
  // The limit for the last field, text slot 5.
  const outcomeMax = resolved.family === 2 ? 18 : 20;
  // One labelled field: `i` is the text slot and `label` the index of its artwork. The first call
  // uses slot 1, artwork 2, at most 50 characters on three lines, in a box fixed at 431; its `min`
  // of 411 then has no effect. The second, for slot 2, gives no fixed width, so its field ranges
  // from 107 to 400 wide. `minLines` is passed only for fields of several lines.
  const boxed = (i: number, label: number, min: number, max: number, lines = 1, fixed?: number) => (
    <div className={css.row}>
      <div className={css.label}><Art index={label} images={images} fit="contain" /></div>
      <div className={css.box} style={fixed ? { width: t.s(fixed) } : undefined}>
        <LimitToastTextField value={descAt(page, i)} maxLength={max} maxLines={lines} minLines={lines > 1 ? lines : undefined} minWidth={fixed ? undefined : t.s(min)} maxWidth={t.s(400)} readOnly={ro} onChanged={(v) => writeDesc(page, i, v)} className={css.boxText} style={{ width: fixed ? '100%' : undefined, fontSize: t.s(22), lineHeight: 1.3 }} />
      </div>
    </div>
  );
  // The cover uses text slots 0 to 5: the title, two boxed fields, slots 3 and 4 side by side
  // behind one label, and the last boxed field. That equals the six slots slotCountsOf gives a
  // cover, so another field here needs a higher count there.
  return (
    <PageBox images={images}>
      <div className={css.cover}>
        <div className={css.coverTitle}>
          <Art index={1} images={images} />
          <div className={css.inner}>
            <LimitToastTextField
              value={shown}
              maxLength={10}
              minWidth={t.s(277)}
              maxWidth={t.s(400)}
              readOnly={ro}
              onChanged={(v) => writeActivityTitle(holder, page, v)}
              className={css.titleText}
            />
          </div>
        </div>
        {boxed(1, 2, 411, 50, 3, 431)}
        {boxed(2, 3, 107, 8)}
        <div className={css.row}>
          <div className={css.label}><Art index={4} images={images} fit="contain" /></div>
          {[3, 4].map((i) => (
            <div key={i} className={css.box}>
              <LimitToastTextField value={descAt(page, i)} maxLength={8} minWidth={t.s(i === 3 ? 113 : 93)} maxWidth={t.s(200)} readOnly={ro} onChanged={(v) => writeDesc(page, i, v)} className={cx(css.boxText, css.boxFont)} />
            </div>
          ))}
        </div>
        {boxed(5, 5, 236, outcomeMax)}
        <div className={css.gap} />
        {!ro && (
          <img
            src={ImageUtils.getImgPath('cartoon_book/more_btn')}
            alt="更多"
            data-activity-more={k}
            onClick={() => render.config.onActivityMore?.(k)}
            className={css.more}
          />
        )}
      </div>
    </PageBox>
  );
}

/**
 * Distances from the page's edges in unscaled units. Each table entry names one vertical and one
 * horizontal side, and the box's width and height settle the rest.
 */
type Anchor = { top?: number; bottom?: number; left?: number; right?: number };
/**
 * Order matters in both lists: note i shows text slot i + 1, because slot 0 is the title, and
 * photo i shows photo slot i. Swapping two entries would move what a user has already saved to the
 * other place. Each family has two notes and two photos, in line with the three texts and two
 * photos slotCountsOf gives these pages.
 */
interface PhotoLayout {
  /**
   * `max` counts characters and `lines` caps the lines. Neither is read on family 5's second photo
   * page, which sets its own lines and limits by width.
   */
  notes: (Anchor & { w: number; h: number; art: number; max?: number; lines: number })[];
  /** `pad` is left, top, right, bottom */
  photos: (Anchor & { w: number; h: number; art: number; pad: [number, number, number, number]; r: number; tilt: number; window?: boolean })[];
  /** the notes' fewest lines, where the family sets them */
  noteMinLines?: number;
}

// per family: where the notes and the framed photos stand on the page
const FAMILY_LAYOUTS: Record<number, PhotoLayout> = {
  1: {
    notes: [{ top: 119, right: 19, w: 297.5, h: 128.5, art: 3, max: 40, lines: 3 }, { left: 37, bottom: 58, w: 264, h: 112, art: 3, max: 25, lines: 2 }],
    photos: [{ left: 39, top: 127, w: 232.15, h: 327, art: 2, pad: [18, 18, 18, 18], r: 28, tilt: 0 }, { right: 48, bottom: 48, w: 260.4, h: 332.15, art: 5, pad: [18, 18, 18, 18], r: 120, tilt: 0 }],
  },
  2: {
    notes: [{ top: 146.5, right: 33, w: 264, h: 112, art: 3, max: 40, lines: 3 }, { left: 28, bottom: 38.5, w: 264, h: 112, art: 3, max: 25, lines: 2 }],
    photos: [{ left: 35, top: 161, w: 263, h: 312, art: 2, pad: [30, 20, 30, 20], r: 28, tilt: 0.13 }, { right: 51.5, bottom: 51.5, w: 245, h: 311, art: 5, pad: [22, 16, 20, 16], r: 28, tilt: 0.086 }],
  },
  3: {
    notes: [{ left: 28.5, top: 147.5, w: 267, h: 165.5, art: 2, max: 50, lines: 5 }, { right: 37.5, bottom: 39, w: 239.5, h: 194, art: 5, max: 50, lines: 5 }],
    photos: [{ right: 37.5, top: 136, w: 285.5, h: 208.5, art: 4, pad: [15, 15, 12, 16], r: 28, tilt: 0 }, { left: 31.5, bottom: 22.5, w: 312, h: 269, art: 3, pad: [0, 0, 12, 0], r: 150, tilt: -1, window: true }],
  },
  4: {
    notes: [{ left: 17, bottom: 41, w: 264, h: 126, art: 3, max: 35, lines: 3 }, { right: 41, bottom: 41, w: 264, h: 126, art: 3, max: 35, lines: 3 }],
    photos: [{ left: 22, top: 123, w: 283, h: 340, art: 2, pad: [34, 22, 26, 20], r: 28, tilt: 0.13 }, { right: 23, top: 123, w: 283, h: 340, art: 4, pad: [34, 22, 26, 20], r: 28, tilt: 0.13 }],
    noteMinLines: 2,
  },
  5: {
    notes: [{ top: 173.5, right: 18, w: 232, h: 144, art: 3, max: 30, lines: 3 }, { left: 37, bottom: 57, w: 232, h: 144, art: 3, max: 30, lines: 3 }],
    photos: [{ left: 35, top: 132, w: 334, h: 229, art: 2, pad: [14, 18, 13, 20], r: 28, tilt: 0 }, { right: 17.5, bottom: 32, w: 335, h: 227, art: 5, pad: [16, 18, 15, 16], r: 28, tilt: 0 }],
  },
  6: {
    notes: [{ left: 38, top: 124, w: 264, h: 126, art: 2, max: 35, lines: 3 }, { top: 124, right: 33, w: 264, h: 126, art: 2, max: 35, lines: 3 }],
    photos: [{ left: 30, bottom: 42, w: 283, h: 340, art: 3, pad: [22, 16, 22, 18], r: 60, tilt: 0 }, { right: 37, bottom: 42, w: 268, h: 339, art: 5, pad: [22, 16, 22, 18], r: 60, tilt: 0 }],
    noteMinLines: 2,
  },
};

/**
 * Used in `fontCss` for the fields limited by width. The size there repeats the one in `style` (30
 * for the title, 20 for the notes), so the two must be changed together.
 */
const APP_FONT = "'PingFang SC', 'WenQuanYi Micro Hei', sans-serif";

/** The two photo pages of a theme activity: a title, two framed photos and two notes. */
export function GrowthActivityPhotoPage({ resolved, page, t, mode, render }: TemplatePageProps) {
  const images = resolved.uiPage?.images;
  const ro = mode === PageMode.display;
  // A missing family counts as 1, and a number without a table entry also gets the first layout.
  const family = resolved.family ?? 1;
  // One layout serves both photo pages of an activity; they differ by their saved texts and
  // photos, and in family 5 also by the kind of field.
  const layout = FAMILY_LAYOUTS[family] ?? FAMILY_LAYOUTS[1];
  // the activity's third page (its second photo page); family 5 fits its texts to their width there
  const fitted = family === 5 && resolved.positionInActivity === 2;
  // Keeps an unnamed side undefined, so React leaves that style out and the box is held only by
  // the sides its entry names. A distance of 0 would still be set.
  const s = (v?: number) => (v === undefined ? undefined : t.s(v));
  // the tables give a padding as left, top, right, bottom
  const padding = ([l, top, r, b]: [number, number, number, number]) => [top, r, b, l].map((x) => `${t.s(x)}px`).join(' ');
  // Within each box the artwork comes first and the content after it. The title here is this
  // page's own slot 0, written with writeDesc, and doesn't touch the activity's title as the cover
  // does. A note's text is 36 narrower than its box: 297.5 becomes 261.5, and family 5's 232
  // becomes the 196 that the fitted fields use. On the fitted page the first note is held at three
  // lines and the second at two.
  return (
    <PageBox images={images}>
      {fitted ? (
        <At t={t} top={32} center width={277} height={89} className={css.heading}>
          <Art index={1} images={images} />
          <div className={css.inner}>
            <WidthConstrainedTextField value={descAt(page, 0)} width={t.s(245)} maxLines={2} fontCss={`600 ${t.s(30)}px ${APP_FONT}`} readOnly={ro} onChanged={(v) => writeDesc(page, 0, v)} className={css.fittedTitle} style={{ fontSize: t.s(30), lineHeight: 1.2 }} />
          </div>
        </At>
      ) : (
        <At t={t} top={32} center height={89} className={css.heading}>
          <Art index={1} images={images} />
          <div className={css.inner}>
            <LimitToastTextField value={descAt(page, 0)} maxLength={10} maxLines={2} minWidth={t.s(277)} maxWidth={t.s(400)} readOnly={ro} onChanged={(v) => writeDesc(page, 0, v)} className={css.titleText} style={{ fontSize: t.s(30), lineHeight: 1.2 }} />
          </div>
        </At>
      )}
      {layout.notes.map((n, i) => (
        <div key={`n${i}`} className={cx(css.note, fitted && css.fittedNote)} style={{ top: s(n.top), bottom: s(n.bottom), left: s(n.left), right: s(n.right), width: t.s(n.w), height: t.s(n.h) }}>
          <Art index={n.art} images={images} />
          <div className={css.inner} style={{ width: t.s(fitted ? 196 : n.w - 36) }}>
            {fitted ? (
              <WidthConstrainedTextField value={descAt(page, i + 1)} width={t.s(196)} maxLines={i === 0 ? 3 : 2} minLines={i === 0 ? 3 : 2} fontCss={`${t.s(20)}px ${APP_FONT}`} readOnly={ro} onChanged={(v) => writeDesc(page, i + 1, v)} className={css.fittedNoteText} style={{ fontSize: t.s(20), lineHeight: 1.3 }} />
            ) : (
              <LimitToastTextField value={descAt(page, i + 1)} maxLength={n.max} maxLines={n.lines} minLines={layout.noteMinLines} readOnly={ro} onChanged={(v) => writeDesc(page, i + 1, v)} className={css.noteText} style={{ fontSize: t.s(18), lineHeight: 1.4 }} />
            )}
          </div>
        </div>
      ))}
      {layout.photos.map((p, i) => {
        // the book gave the page its two slots when it was opened
        const photo = page.photos?.[i];
        // A slot that is absent drops its frame and artwork as well, and the other photo still
        // appears in its own place.
        if (!photo) return null;
        // Only family 3's second photo takes this branch. PhotoFrame gets the full 312 × 269 of
        // the entry, not reduced by the padding, and is centred in the 210 × 290 window. Negating
        // the same `tilt` keeps the photo upright whatever angle the table gives, so the two
        // rotations must stay tied to one value.
        if (p.window) {
          // a rounded window turned against the page; the photo inside it turned back upright
          return (
            <div key={`p${i}`} className={cx(css.frame, css.windowBlock)} style={{ top: s(p.top), bottom: s(p.bottom), left: s(p.left), right: s(p.right), width: t.s(p.w), height: t.s(p.h), padding: padding(p.pad) }}>
              <Art index={p.art} images={images} />
              <div className={css.window} data-photo-window style={{ width: t.s(210), height: t.s(290), borderRadius: t.s(p.r), transform: `rotate(${p.tilt}rad)` }}>
                <div className={css.windowPhoto} style={{ width: t.s(p.w), height: t.s(p.h), transform: `translate(-50%, -50%) rotate(${-p.tilt}rad)` }}>
                  <PhotoFrame mode={mode} photo={photo} width={t.s(p.w)} height={t.s(p.h)} onAddPicture={render.config.onAddPicture} />
                </div>
              </div>
            </div>
          );
        }
        // Here the photo itself turns with its rounded box. Its size is the frame less the
        // padding, left and right off the width and top and bottom off the height: family 1's
        // first photo is 232.15 - 18 - 18 = 196.15 wide and 327 - 18 - 18 = 291 high. A changed
        // `pad` therefore resizes the photo as well as moving it.
        return (
          <div key={`p${i}`} className={css.frame} style={{ top: s(p.top), bottom: s(p.bottom), left: s(p.left), right: s(p.right), width: t.s(p.w), height: t.s(p.h), padding: padding(p.pad) }}>
            <Art index={p.art} images={images} />
            <div className={css.photo} style={{ borderRadius: t.s(p.r), transform: `rotate(${p.tilt}rad)` }}>
              <PhotoFrame mode={mode} photo={photo} width={t.s(p.w - p.pad[0] - p.pad[2])} height={t.s(p.h - p.pad[1] - p.pad[3])} onAddPicture={render.config.onAddPicture} />
            </div>
          </div>
        );
      })}
    </PageBox>
  );
}
