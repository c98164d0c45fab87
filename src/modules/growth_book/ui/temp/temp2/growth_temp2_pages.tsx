/*
 * Draws the pages of one growth book template, each as a component that lays the template's
 * pictures under editable texts and photo frames. Texts and photos are found by slot number in the
 * page's data, and an edit is written straight back into that slot, so slot numbers are the
 * contract with saved books. Pages that need outside data start a load through usePageState and
 * pass its state to the failure note. Display mode, used for export, makes the editable fields
 * read-only. Measures are in template units, which t scales to the drawn size.
 */
import { useMemo } from 'react';
import { usePageState } from '@/state/use_page_state';
import { LoadingUtil } from '@/util/loading_util';
import { ParentUserManager } from '@/shared/manger/parent_user_manager';
import { AlbumImgTempModel } from '@/modules/growth_book/model/album_ui_temp_model';
import type { AlbumPageTempModel } from '@/modules/growth_book/model/album_data_model';
import { PageMode } from '@/modules/growth_book/util/page_model';
import { LimitToastTextField } from '@/modules/growth_book/ui/sub/limit_toast_text_field';
import { PhotoFrame } from '@/modules/growth_book/ui/sub/photo_frame';
import { TemplateLoadFailure } from '@/modules/growth_book/ui/temp/template_load_failure';
import { GROWTH_FONTS, growthFont } from '@/modules/growth_book/ui/temp/growth_fonts';
import type { TemplatePageProps } from '@/modules/growth_book/ui/temp/template_page';
import { cx } from '@/util/css_class';
import { ImageUtils } from '@/util/image_utils';
import { Art, At, PageBox } from './parts';
import {
  clockedDays, descAt, descByIndex, evaluationSections, mainTitle,
  monthCells, monthWeeks, ratingAt, semesterMonths, tapeTitle, writeDesc, writeDescByIndex,
} from './page_logic';
import { coverLoad, pickUpsLoad, profileLoad, recipePageLoad, schoolLogo, schoolPageLoad } from './page_loads';
import { DirectoryTitlesState } from './directory_titles_state';
import css from './growth_temp2_pages.module.css';

/** Photo slot i of the page; the book gave the page its slots when it was opened. */
const photoAt = (page: AlbumPageTempModel, i: number) => page.photos?.[i];

// ---- pages 1, 2, 3, 4, 9 ----

export function GrowthTemp2_1({ resolved }: TemplatePageProps) {
  // The empty dependency list ties the load to the mounted page, so redraws do not ask for the
  // school again.
  const load = usePageState(() => coverLoad(), []);
  // Worked out on each draw instead of being stored, so the logo follows the load's data. While
  // there is no key the box stays empty and lacks the shown class. The key is wrapped in a list of
  // its own, which is why its Art uses index 0 and not a place in the template's pictures.
  const logo = schoolLogo(load.data);
  const images = resolved.uiPage?.images;
  return (
    <PageBox images={images}>
      <TemplateLoadFailure state={load} what="学校信息" />
      <div className={css.coverFoot}>
        <div className={css.coverMark}><Art index={1} images={images} fit="contain" /></div>
        <div className={cx(css.coverLogo, logo && css.logoShown)}>{logo && <Art index={0} images={[new AlbumImgTempModel({ osskey: logo })]} fit="contain" />}</div>
      </div>
    </PageBox>
  );
}

/**
 * Serves pages made of the template's pictures alone: it has no slots to edit and nothing to load,
 * so mode and page data play no part.
 */
export function ArtworkPage({ resolved }: TemplatePageProps) {
  return <PageBox images={resolved.uiPage?.images} />;
}

// ---- page 5: the child's profile ----

const PROFILE_ROWS = [
  { label: '班级：', art: 2, w: 48, min: 101, max: 8, tint: css.classField, gap: 14 },
  { label: '姓名：', art: 4, w: 48, min: 101, max: 8, tint: css.nameField, gap: 29 },
  { label: '身高：', art: 6, w: 48, min: 101, max: 8, tint: css.heightField, gap: 29 },
  { label: '体重：', art: 8, w: 48, min: 101, max: 8, tint: css.weightField, gap: 26 },
  { label: '我的老师：', art: 10, w: 87, min: 101, max: 15, tint: css.teacherField, gap: 26 },
  { label: '喜欢的绘本：', art: 12, w: 106, min: 145, max: 18, tint: css.bookField, gap: 26 },
];

/**
 * Row i of PROFILE_ROWS edits description slot i, so the six rows own slots 0 to 5 and the two
 * hobby fields own 6 and 7. Reordering or inserting rows would show saved texts under the wrong
 * label; the name, for example, has to stay in slot 1.
 */
export function GrowthTemp2_CharacterInfo({ resolved, page, t, mode, render }: TemplatePageProps) {
  // This object is both what the load works on and what it is keyed by. As long as redraws pass
  // the same object and child, the load is not repeated, and a field the user has emptied stays
  // empty.
  const saved = resolved.dataPage;
  const images = resolved.uiPage?.images;
  // Undefined when the page has no photo slot; the frame's artwork is then drawn without a photo
  // inside.
  const portrait = photoAt(page, 0);
  const childId = render.config.childId;
  // once per page, and only into fields still as they were when it asked
  const load = usePageState(() => profileLoad(saved, childId), [saved, childId]);
  // The box starts at the row's minimum width and its text may widen up to 330 units, so a long
  // name grows instead of being squeezed. The value is read from the slot on every draw and
  // written back on every change; there is no separate save step here.
  const field = (i: number, min: number, max: number, tint: string) => (
    <div className={cx(css.profileField, tint)} style={{ minWidth: t.s(min) }}>
      <LimitToastTextField value={descAt(page, i)} maxLength={max} minWidth={t.s(min)} maxWidth={t.s(330)} readOnly={mode === PageMode.display} onChanged={(v) => writeDesc(page, i, v)} className={css.profileText} />
    </div>
  );
  // Prefers the picture and falls back to the written text when the template has no key at that
  // index. The name row, for example, looks at picture 4 and shows 姓名： if that is missing.
  const label = (text: string, art: number, w: number) => (
    <div className={css.label} style={{ width: t.s(w) }}>
      {images?.[art]?.osskey ? <Art index={art} images={images} fit="contain" /> : <span className={css.labelText}>{text}</span>}
    </div>
  );
  // At receives t together with plain template units, while sizes that go directly into a style or
  // a PhotoFrame pass through t.s first. Keep to this split when adding elements, or a size ends
  // up unscaled or scaled twice.
  return (
    <PageBox images={images}>
      <TemplateLoadFailure state={load} what="宝宝信息" />
      <At t={t} top={40} width={198.5} height={48} center><Art index={1} images={images} /></At>
      <At t={t} right={11} top={82} width={283.5} height={277.5}>
        <Art index={17} images={images} />
        <div className={css.portrait}>
          {portrait && <PhotoFrame mode={mode} photo={portrait} width={t.s(262)} height={t.s(262)} onAddPicture={render.config.onAddPicture} />}
        </div>
      </At>
      <At t={t} right={21} bottom={158} width={272.5} height={91.5}><Art index={18} images={images} /></At>
      <At t={t} left={70} top={156}>
        {PROFILE_ROWS.map((r, i) => (
          <div key={i} className={css.profileRow} style={{ marginBottom: t.s(r.gap) }}>
            {label(r.label, r.art, r.w)}
            {field(i, r.min, r.max, r.tint)}
          </div>
        ))}
        <div className={css.profileRow}>
          {/* the hobby row's label is its artwork alone: no text stands in for it */}
          <div className={css.label} style={{ width: t.s(106) }} data-hobby-label><Art index={14} images={images} fit="contain" /></div>
          {field(6, 77, 8, css.hobbyField)}
          {field(7, 77, 8, css.hobbyField2)}
        </div>
      </At>
    </PageBox>
  );
}

// ---- pages 6, 7, 8 ----

export function GrowthTemp2_6({ resolved, page, t, mode, render }: TemplatePageProps) {
  // Passed to the load and used as its only key, so another page object starts a new load while a
  // plain redraw does not.
  const saved = resolved.dataPage;
  const images = resolved.uiPage?.images;
  const photo = photoAt(page, 0);
  // Only the failure note uses this state. The name, photo and description below are drawn from
  // the page's slots, not from the load's data.
  const load = usePageState(() => schoolPageLoad(saved), [saved]);
  // The name in slot 0 can be typed while editing. The description in slot 1 is disabled in both
  // modes and has no change handler, so this page never writes it; it grows from one line to at
  // most six.
  return (
    <PageBox images={images}>
      <TemplateLoadFailure state={load} what="学校信息" />
      <div className={css.school}>
        <div className={css.schoolTitle}><Art index={1} images={images} /></div>
        <div className={css.schoolName}>
          <Art index={2} images={images} />
          <div className={css.full}>
            <LimitToastTextField value={descAt(page, 0)} maxLength={16} readOnly={mode === PageMode.display} onChanged={(v) => writeDesc(page, 0, v)} className={css.schoolNameText} />
          </div>
        </div>
        <div className={css.schoolPhoto}>
          <div className={css.schoolHole}>
            {photo && <PhotoFrame mode={mode} photo={photo} width={t.s(487)} height={t.s(227)} onAddPicture={render.config.onAddPicture} />}
          </div>
        </div>
        <div className={css.schoolDesc}>
          <LimitToastTextField value={descAt(page, 1)} maxLength={500} maxLines={6} minLines={1} enabled={false} className={css.schoolDescText} style={{ fontSize: t.s(18), lineHeight: 1.35 }} />
        </div>
      </div>
    </PageBox>
  );
}

/**
 * Loads nothing: the class name is text slot 0 and the picture is photo slot 0. The name is
 * limited to 8 characters, the same limit as the class field on the profile page.
 */
export function GrowthTemp2_7({ resolved, page, t, mode, render }: TemplatePageProps) {
  const images = resolved.uiPage?.images;
  const photo = photoAt(page, 0);
  return (
    <PageBox images={images}>
      <div className={css.classPage}>
        <div className={css.classTitle}><Art index={1} images={images} /></div>
        <div className={css.className}>
          <Art index={2} images={images} />
          <div className={css.classNameBox}>
            <LimitToastTextField value={descAt(page, 0)} maxLength={8} readOnly={mode === PageMode.display} onChanged={(v) => writeDesc(page, 0, v)} className={css.classNameText} />
          </div>
        </div>
        <div className={css.classPhoto}>
          <div className={css.classHole}>
            {photo && <PhotoFrame mode={mode} photo={photo} width={t.s(499)} height={t.s(331)} onAddPicture={render.config.onAddPicture} />}
          </div>
        </div>
      </div>
    </PageBox>
  );
}

/**
 * Eight strings joined by line breaks give eight lines, the number of lines the field on page 8 is
 * fixed to. A longer verse would need more lines there: at size 17 and line height 1.6 the eight
 * take about 218 of the 300 units available.
 */
const VERSE = [
  '第一次松开妈妈手，摇摇晃晃往前走。', '跌进草地软乎乎，笑出两颗小牙头。', '第一次自己穿鞋子，左脚右脚闹脾气。', '鞋带系成小麻花，却把太阳系怀里。',
  '第一次拿起小画笔，涂红天空涂绿雨。', '画个自己长翅膀，飞着去摘星星粒。', '第一次说"我爱你"，声音软软像蜂蜜。', '妈妈眼睛亮晶晶，掉出甜甜的泪滴。',
].join('\n');

/**
 * The verse is only a placeholder, so it never enters the slot, and display mode replaces it with
 * an empty string to keep the sample out of the export. A text the user types is stored in slot 0.
 */
export function GrowthTemp2_8({ resolved, page, t, mode }: TemplatePageProps) {
  return (
    <PageBox images={resolved.uiPage?.images}>
      <At t={t} width={296} height={300} bottom={75} center className={css.verse}>
        <LimitToastTextField value={descAt(page, 0)} maxLines={8} minLines={8} readOnly={mode === PageMode.display} placeholder={mode === PageMode.display ? '' : VERSE} onChanged={(v) => writeDesc(page, 0, v)} className={css.verseText} style={{ fontSize: t.s(17), lineHeight: 1.6 }} />
      </At>
    </PageBox>
  );
}

// ---- page 10: the activity directory ----

const TAPES = [
  { w: 306, h: 97, left: 151, rot: -0.12 }, { w: 224, h: 70, left: 163, rot: -0.08 }, { w: 247, h: 67, left: 140, rot: -0.03 },
  { w: 240, h: 58, left: 173, rot: -0.04 }, { w: 224, h: 58, left: 156, rot: -0.015 }, { w: 247, h: 76, left: 120, rot: 0.05 },
];

/**
 * The titles are read-only here because they belong to the activities: they are edited there and
 * followed by the tapes. A tap on a tape leads to the activity instead of editing the text.
 */
export function GrowthTemp2_10({ resolved, page, t, render }: TemplatePageProps) {
  const images = resolved.uiPage?.images;
  const acts = render.dataRender.activities;
  // the tapes follow the titles of the activities the book holds as it is drawn
  const [t0, t1, t2, t3, t4, t5] = TAPES.map((_, k) => acts[k]?.title);
  // Six separate entries keep the dependency list at a constant length however many activities
  // there are; with two activities t2 to t5 are undefined. Adding, removing or reordering one of
  // the first six changes an entry, so the state is rebuilt around the current titles.
  usePageState(() => new DirectoryTitlesState(page, t0, t1, t2, t3, t4, t5), [page, t0, t1, t2, t3, t4, t5]);
  // An empty book still gets one tape, whose tap shows a hint to add a template. Three activities
  // give three tapes and eight give six, since there are only six places.
  const count = acts.length === 0 ? 1 : Math.min(acts.length, 6);
  return (
    <PageBox images={images}>
      <div className={css.tapes}>
        {TAPES.slice(0, count).map((tp, k) => {
          // Both the live title and the page are passed, with k as the slot. The optional access
          // is needed for the empty book, where tape 0 is drawn without an activity.
          const title = tapeTitle(acts[k]?.title.value, page, k);
          // A tap reports the position k in the activity list, not an id. Picture k + 1 belongs to
          // tape k, and the text is 36 units narrower than its tape, so the first one has 270 of
          // 306 units.
          return (
            <div
              key={k}
              data-directory-tape={k}
              onClick={() => (acts.length === 0 ? LoadingUtil.showToast('请添加模板') : render.config.onActivityTap?.(k))}
              className={css.tape}
              style={{ marginLeft: t.s(tp.left), width: t.s(tp.w), height: t.s(tp.h) }}
            >
              <Art index={k + 1} images={images} fit="cover" />
              <div className={css.tapeText} style={{ width: t.s(tp.w - 36), transform: `rotate(${tp.rot}rad)` }}>
                <LimitToastTextField value={title} maxLength={10} readOnly className={css.tapeTitle} />
              </div>
            </div>
          );
        })}
      </div>
    </PageBox>
  );
}

// ---- evaluation pages ----

const STAR = ImageUtils.getImgPath('growth_book/star');

/** Three stars over the page's rating: a tap rates, and the page draws the rating it stored. */
function StarRating({ value, size, spacing, readOnly, onChanged }: { value: number; size: number; spacing: number; readOnly: boolean; onChanged: (v: number) => void }) {
  // Keeps a stored number within what three stars can show: 5 is drawn as 3 and -1 as 0.
  const cur = Math.min(Math.max(value, 0), 3);
  // Star i is lit while i is below the rating, so a rating of 2 lights the first two and dims the
  // third. A tap on star i reports i + 1, so tapping gives 1 to 3 and cannot return to 0. Each
  // star takes half the spacing on either side, which adds up to the full spacing between
  // neighbours.
  return (
    <div className={css.stars} data-stars={cur}>
      {[0, 1, 2].map((i) => (
        <span
          key={i}
          onClick={readOnly ? undefined : () => onChanged(i + 1)}
          className={cx(css.star, readOnly && css.starFixed)}
          style={{ padding: `2px ${spacing / 2}px 1px` }}
        >
          <img src={STAR} alt="" width={size} height={size} className={cx(css.starPicture, i >= cur && css.starOff)} />
        </span>
      ))}
    </div>
  );
}

/**
 * The wording comes from the template and the ratings from the book. A tap stores the number as
 * text in the item's description slot, and ratingAt turns the slot back into a number on the next
 * draw.
 */
export function GrowthTemp2_30t({ resolved, page, t, mode }: TemplatePageProps) {
  const images = resolved.uiPage?.images;
  const tree = resolved.uiPage?.descriptions;
  // Each item brings the slot of its rating along, so the numbering is settled here and not by the
  // nested loops below. The slot is also the React key, so it has to be unique within a section.
  const sections = evaluationSections(tree);
  return (
    <PageBox images={images}>
      <At t={t} top={40} width={585} center>
        <Art index={1} images={images} />
        <div className={css.evalBody}>
          <div className={css.evalHead}>
            <span className={css.evalHeadGap} />
            <span>评价项目</span>
            <span className={css.evalHeadIndex}>评价指标</span>
            <span className={css.evalHeadResult}>评价结果</span>
          </div>
          <div className={css.evalRule} />
          <div className={css.evalTable}>
            <div className={css.evalMain}>{mainTitle(tree)}</div>
            <div className={css.evalSections}>
              {sections.map((s, si) => (
                <div key={si} className={cx(css.evalSection, si > 0 && css.evalNext)}>
                  <div className={css.evalTitle}>{s.title}</div>
                  <div className={css.evalItems}>
                    {s.items.map((it) => (
                      <div key={it.slot} className={css.evalItem} data-eval-item={it.slot}>
                        <span className={css.evalBullet}>{' • '}</span>
                        <span className={css.evalLabel}>{it.label}</span>
                        <div className={css.evalResult}>
                          <StarRating value={ratingAt(page, it.slot)} size={t.s(16)} spacing={t.s(8)} readOnly={mode === PageMode.display} onChanged={(v) => writeDesc(page, it.slot, String(v))} />
                        </div>
                      </div>
                    ))}
                  </div>
                </div>
              ))}
            </div>
          </div>
        </div>
      </At>
      <At t={t} top={16} width={247} height={77} center><Art index={2} images={images} fit="contain" /></At>
    </PageBox>
  );
}

// ---- closing pages 34, 35, 36, 38, 40, 41 ----

const GROWTH_TITLE_DEFAULT = '本学期，xx小朋友';
/**
 * The line breaks make three lines, matching the body field's minimum of three; its maximum of
 * four leaves room for one line that wraps.
 */
const GROWTH_BODY_DEFAULT = '身高长高了 x 公分，目前约 x 公分,\n体重增长了 x kg,目前约 x kg,\n属于正常/偏瘦/偏胖身材。';

/**
 * The defaults are passed as the field's value, not as a placeholder, so display mode shows them
 * too, and they reach the slot only once the user edits the text. The font size appears twice for
 * each field, in fontCss and in the style (19 for the title, 20 for the body), and both have to
 * change together.
 */
export function GrowthTemp2_33({ resolved, page, t, mode }: TemplatePageProps) {
  const images = resolved.uiPage?.images;
  // default wording only for a slot never written: a cleared text stays cleared
  const text = (i: number, def: string) => page.descriptions?.[i]?.desc ?? def;
  const ro = mode === PageMode.display;
  return (
    <PageBox images={images}>
      <At t={t} top={137} right={33} width={299.5} height={227} className={css.growthCard}>
        <Art index={1} images={images} />
        <div className={css.inner}>
          <LimitToastTextField value={text(0, GROWTH_TITLE_DEFAULT)} fitWidth width={t.s(269.5)} maxLines={2} readOnly={ro} fontCss={growthFont(GROWTH_FONTS.hand, t.s(19))} onChanged={(v) => writeDesc(page, 0, v)} className={css.growthTitle} style={{ fontSize: t.s(19), lineHeight: 1.25 }} />
          <LimitToastTextField value={text(1, GROWTH_BODY_DEFAULT)} fitWidth width={t.s(269.5)} maxLines={4} minLines={3} readOnly={ro} fontCss={growthFont(GROWTH_FONTS.hand, t.s(20))} onChanged={(v) => writeDesc(page, 1, v)} className={css.growthBody} style={{ fontSize: t.s(20), lineHeight: 1.35 }} />
        </div>
      </At>
      <At t={t} top={313} right={16} width={175} height={171.5} className={css.still}><Art index={2} images={images} fit="contain" /></At>
    </PageBox>
  );
}

/**
 * The position is the slot number: the first hint belongs to the upper block and the second to the
 * lower one.
 */
const SUMMARY_HINTS = [
  '本学期，XXX小朋友在生活自理方面完成了：系纽扣、系鞋带、叠被子等任务，xxxx 等技能还需加强；在 xxxx方面完成了：xxxxx、xxxxx 等任务，xxxxxx 等技能还需多加练习。综合来看，已经是个非常不错的混龄班/大班小朋友啦！',
  '本学期，XXX 小朋友参与了（小小升旗手、金色的秋天、我眼中的中国、圣诞老人）来了等主题活动，在参与活动中主动积极、能够很好的呈现出自己的小小作品，极大程度上锻炼了自己的动手能力、认知能力、演讲能力以及表演能力等，表现非常优异！',
];

export function GrowthTemp2_34({ resolved, page, t, mode }: TemplatePageProps) {
  const images = resolved.uiPage?.images;
  const ro = mode === PageMode.display;
  // Slot i is drawn on picture i + 1. The padding follows the CSS order top, right, bottom, left,
  // and fw is the width left between the sides: 454 - 40 - 60 = 354 for the first block and 400.5
  // - 30 - 40 = 330.5 for the second. Change w, pad and fw together.
  const block = (i: number, box: { left?: number; top?: number; right?: number; bottom?: number; w: number; h: number; pad: number[]; fw: number; max: number; lines: number[] }) => (
    <At t={t} left={box.left} top={box.top} right={box.right} bottom={box.bottom} width={box.w} height={box.h} className={css.summary} style={{ padding: box.pad.map((p) => `${t.s(p)}px`).join(' ') }}>
      <Art index={i + 1} images={images} />
      <div className={css.inner} style={{ width: t.s(box.fw) }}>
        <LimitToastTextField value={descAt(page, i)} maxLength={box.max} minLines={box.lines[0]} maxLines={box.lines[1]} readOnly={ro} placeholder={SUMMARY_HINTS[i]} onChanged={(v) => writeDesc(page, i, v)} className={css.summaryText} style={{ fontSize: t.s(16), lineHeight: 1.6 }} />
      </div>
    </At>
  );
  // The first block hangs from the top left corner and the second from the bottom right, so each
  // keeps its distance to its own corner if a size changes.
  return (
    <PageBox images={images}>
      {block(0, { left: 16, top: 25, w: 454, h: 281.5, pad: [106, 40, 36, 60], fw: 354, max: 120, lines: [4, 6] })}
      {block(1, { right: 24, bottom: 10, w: 400.5, h: 305.5, pad: [70, 30, 42, 40], fw: 330.5, max: 140, lines: [4, 7] })}
    </PageBox>
  );
}

/**
 * Slot 0 holds the long wish and slots 1 to 5 the short tags. The tag loop runs over the slot
 * numbers themselves, so it has to start at 1 or the first tag would share the wish's text.
 */
export function GrowthTemp2_37({ resolved, page, t, mode }: TemplatePageProps) {
  const images = resolved.uiPage?.images;
  const ro = mode === PageMode.display;
  return (
    <PageBox images={images}>
      <div className={css.wishes}>
        <div className={css.wishBox}>
          <LimitToastTextField value={descAt(page, 0)} maxLength={220} maxLines={8} minLines={8} readOnly={ro} onChanged={(v) => writeDesc(page, 0, v)} className={css.wishText} style={{ width: t.s(506), fontSize: t.s(20), lineHeight: 1.8 }} />
        </div>
        <div className={css.tags}>
          {[1, 2, 3, 4, 5].map((i) => (
            <div key={i} className={css.tag}>
              <LimitToastTextField value={descAt(page, i)} maxLength={8} readOnly={ro} onChanged={(v) => writeDesc(page, i, v)} className={css.tagText} />
            </div>
          ))}
        </div>
      </div>
    </PageBox>
  );
}

export function GrowthTemp2_39({ resolved, page, t, mode }: TemplatePageProps) {
  const images = resolved.uiPage?.images;
  // Slot i is drawn on picture i + 1. Height and text limit are set per card, because the lower
  // card is taller (316 against 251 units) and takes 120 characters instead of 100.
  const card = (i: number, h: number, max: number) => (
    <div className={css.letter} style={{ height: t.s(h) }}>
      <Art index={i + 1} images={images} />
      <div className={css.letterInner}>
        <LimitToastTextField value={descAt(page, i)} maxLength={max} maxLines={6} minLines={3} readOnly={mode === PageMode.display} onChanged={(v) => writeDesc(page, i, v)} className={css.letterText} style={{ fontSize: t.s(20), lineHeight: 1.5 }} />
      </div>
    </div>
  );
  return (
    <PageBox images={images}>
      <div className={css.letters}>
        {card(0, 251, 100)}
        {card(1, 316, 120)}
      </div>
    </PageBox>
  );
}

/**
 * Both cards read with descByIndex and write with writeDescByIndex, where the other pages here use
 * descAt and writeDesc. Keep the two halves of a pair together, so that a card writes the same
 * entry it reads.
 */
export function GrowthTemp2_40({ resolved, page, t, mode }: TemplatePageProps) {
  const images = resolved.uiPage?.images;
  const card = (index: number) => (
    <div className={css.message}>
      <Art index={index + 1} images={images} />
      <div className={css.messageInner}>
        <LimitToastTextField value={descByIndex(page, index)} maxLength={170} maxLines={6} minLines={4} readOnly={mode === PageMode.display} onChanged={(v) => writeDescByIndex(page, index, v)} className={css.messageText} style={{ fontSize: t.s(18), lineHeight: 1.55 }} />
      </div>
    </div>
  );
  return (
    <PageBox images={images}>
      <div className={css.messages}>
        {card(0)}
        {card(1)}
      </div>
    </PageBox>
  );
}

// ---- page 37: recipe cards ----

const CARDS = [{ left: 233, top: 38 }, { left: 420, top: 170 }, { left: 55, top: 175 }];

/**
 * Card k keeps its title in text slot k, its body in slot k + 3 and its picture in photo slot k.
 * The middle card, for example, uses texts 1 and 4 and photo 1. A fourth card would need a
 * different offset, as slot 3 is already the first card's body.
 */
export function GrowthTemp2_36({ resolved, page, t, mode, render }: TemplatePageProps) {
  const saved = resolved.dataPage;
  const images = resolved.uiPage?.images;
  // the export draws the book as it is: recipes are put in only while editing
  const editing = mode === PageMode.edit;
  // The mode is part of the key, so changing from display to edit on the same page starts a load
  // that may fill the cards. What it puts in reaches the screen through the page's slots; the
  // state itself goes only to the failure note.
  const load = usePageState(() => recipePageLoad(saved, editing), [saved, editing]);
  return (
    <PageBox images={images}>
      <TemplateLoadFailure state={load} what="食谱" />
      {CARDS.map((c, k) => {
        // A card without a photo slot still shows its artwork and texts, only the frame is left
        // out.
        const photo = photoAt(page, k);
        // The cards share picture 1 and have a fixed width but no fixed height here. Title and
        // body are written back separately, so editing one leaves the other alone.
        return (
          <At key={k} t={t} left={c.left} top={c.top} width={180} className={css.recipe}>
            <Art index={1} images={images} />
            <div className={css.recipeName}>
              <LimitToastTextField value={descAt(page, k)} maxLength={25} maxLines={2} minLines={2} readOnly={mode === PageMode.display} onChanged={(v) => writeDesc(page, k, v)} className={css.recipeNameText} style={{ fontSize: t.s(18), lineHeight: 1.2 }} />
            </div>
            <div className={css.recipePhoto}>
              {photo && <PhotoFrame mode={mode} photo={photo} width={t.s(118.5)} height={t.s(75.5)} showLabel={false} onAddPicture={render.config.onAddPicture} />}
            </div>
            <div className={css.recipeBody}>
              <LimitToastTextField value={descAt(page, k + 3)} maxLength={150} maxLines={14} minLines={4} readOnly={mode === PageMode.display} onChanged={(v) => writeDesc(page, k + 3, v)} className={css.recipeBodyText} style={{ fontSize: t.s(16), lineHeight: 1.25 }} />
            </div>
          </At>
        );
      })}
    </PageBox>
  );
}

// ---- page 39: the pick-up calendar ----

export function GrowthTemp2_38({ resolved, render, t }: TemplatePageProps) {
  const images = resolved.uiPage?.images;
  const semester = render.config.semester;
  // Keyed by the semester object itself, so the month list is rebuilt when another one is
  // configured and reused otherwise. Without a semester both dates are passed as undefined.
  const months = useMemo(() => semesterMonths(semester?.startDate, semester?.endDate), [semester]);
  // The || also skips an empty string, so a blank configured id falls back to the current child.
  // The semester id below uses ??, which gives way only when the semester or its id is null or
  // undefined.
  const childId = render.config.childId || ParentUserManager.instance.currentChildId;
  const semesterId = semester?.id ?? render.config.semesterId;
  // Keyed by child and semester, so a change of either asks for the matching record instead of
  // leaving the previous one on the page.
  const load = usePageState(() => pickUpsLoad(childId, semesterId), [childId, semesterId]);
  // Null and undefined are treated alike: without a record no day is marked, and the summary shows
  // dashes.
  const record = load.data ?? undefined;
  // Keyed by the record and not by its list, because the empty fallback is a new array on each
  // draw and would defeat the memo. The result is worked out once and shared by all months.
  const clocked = useMemo(() => clockedDays((record?.clockingRecordList ?? []).map((c) => c.clockingTime)), [record]);
  // The summary falls back with ??, so a count of 0 days is shown as 0 and only a missing value
  // becomes --.
  return (
    <PageBox images={images}>
      <TemplateLoadFailure state={load} what="接送记录" />
      <div className={css.calendar}>
        <div className={css.months}>
          {months.map((m) => {
            // The cells include blanks around the month, whose day is undefined: they take up
            // their place in the grid but show no number. Clocked days get the picture under the
            // number.
            const cells = monthCells(m.year, m.month, clocked);
            // Supplies the row measures for the same month, so cells and grid have to be asked
            // with the same year and month, or the row height would not suit the number of weeks.
            const grid = monthWeeks(m.year, m.month);
            // The key joins year and month, which keeps it unique when a semester runs over New
            // Year. In a day cell the line height equals the cell height to centre the number
            // vertically, and day 5 is padded to 05. An unclocked day passes undefined, so React
            // leaves the data-clocked attribute out entirely.
            return (
              <div key={`${m.year}-${m.month}`} className={css.month} data-month={`${m.year}-${m.month}`}>
                <div className={css.monthHead}>
                  <span className={css.monthName}>{m.label}</span>
                  <span className={css.monthYear}>{m.year}</span>
                  <span className={css.monthNumber}>{m.month}月</span>
                </div>
                <div className={css.weekdays}>
                  {['日', '一', '二', '三', '四', '五', '六'].map((d) => <span key={d}>{d}</span>)}
                </div>
                <div className={css.monthRule} />
                {/* the card's height cuts the grid: the blank weeks after the last day fall below it */}
                <div className={css.days} style={{ rowGap: grid.rowGap }} data-weeks={grid.weeks}>
                  {cells.map((c, i) => (
                    <span key={i} data-day={c.day} data-clocked={c.clocked || undefined} className={cx(css.day, c.weekend && css.weekend)} style={{ height: t.s(grid.cellHeight), lineHeight: `${t.s(grid.cellHeight)}px` }}>
                      {c.clocked && <Art index={1} images={images} />}
                      {c.day !== undefined && <span className={css.inner}>{String(c.day).padStart(2, '0')}</span>}
                    </span>
                  ))}
                </div>
              </div>
            );
          })}
        </div>
        <div className={css.pickups} data-pickup-summary>
          <div className={css.pickupLine}>本学期 <span className={css.pickupWho}>{record?.relationship ?? '--'}</span> 的爱心接送天数</div>
          <div className={css.pickupLine}><span className={css.pickupDays}>{record?.completeDays ?? '--'}</span> 天</div>
          <div className={css.pickupThanks}>感谢您这一个学期风雨无阻的爱！</div>
        </div>
      </div>
    </PageBox>
  );
}

