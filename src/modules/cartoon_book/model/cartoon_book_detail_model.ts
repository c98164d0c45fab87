/*
 * Decodes a generation record and turns it into the book model the reader shows. The field table
 * does the decoding; the conversion then gathers scene texts and pictures into a map keyed by
 * scene index, first from the pipeline's partial result and then from the finished book's JSON.
 * That order matters, because later preview text replaces earlier text while pictures accumulate.
 * Pages that end up with a picture are sorted and passed on with the book's title, cover and pay
 * state.
 */
import { anyText, field, fieldTable, isJsonMap, looseInt, readAnyText, readLooseInt, readMapLenient, readNum, type JsonMap } from '@/util/json_reader';
import { CartoonBookListModel, Scenes } from './cartoon_book_list_model';

/**
 * A value of another shape counts as absent, so the merge skips it instead of throwing.
 */
const castMap = (v: unknown): JsonMap | undefined => (isJsonMap(v) ? v : undefined);

/** Description and dialogue as one page text: the dialogue in 「」 on its own line. */
function formatSceneText(description: unknown, dialogue: unknown): string {
  const d = (anyText(description) ?? '').trim();
  const g = (anyText(dialogue) ?? '').trim();
  // Dialogue alone is returned without brackets: "A" with "hi" gives "A", a line break and 「hi」,
  // but an empty description with "B" gives plain "B".
  if (!d) return g;
  if (g) return `${d}\n「${g}」`;
  return d;
}

const DETAIL = fieldTable({
  id: field(readLooseInt),
  characterId: field(readLooseInt),
  albumId: field(readLooseInt),
  bookSource: field(readAnyText),
  bookType: field(readAnyText),
  inspirationPrompt: field(readAnyText),
  title: field(readAnyText),
  style: field(readAnyText),
  scenesCount: field(readLooseInt),
  simpleScenes: field(readLooseInt),
  status: field(readAnyText),
  progress: field(readLooseInt),
  storyTaskId: field(readAnyText),
  pipelineTaskId: field(readAnyText),
  styleTaskId: field(readAnyText),
  errorMessage: field(readAnyText),
  storyJson: field(readAnyText),
  confirmedScenesJson: field(readAnyText),
  pictureBookJson: field(readAnyText),
  coverUrl: field(readAnyText),
  storyTaskProgress: field(readMapLenient),
  pipelineTaskProgress: field(readMapLenient),
  styleTaskProgress: field(readMapLenient),
  albumTitle: field(readAnyText),
  defaultDisplayPages: field(readLooseInt),
  visiblePages: field(readLooseInt),
  expendXb: field(readNum),
  gmtCreate: field(readAnyText),
  payStatus: field(readAnyText),
  gmtModified: field(readAnyText),
});

/** One book as the generation pipeline reports it; read leniently but for the price. */
export class CartoonBookDetailModel extends DETAIL.Base {
  static fromJson(m: JsonMap): CartoonBookDetailModel {
    return new CartoonBookDetailModel(DETAIL.read(m));
  }

  /** The readable book: pages assembled from the pipeline's fragments, ordered by scene index. */
  toDisplayListModel(): CartoonBookListModel {
    const byIndex = new Map<number, Scenes>();
    const each = (list: unknown, f: (e: JsonMap, i: number) => void) => {
      if (!Array.isArray(list)) return;
      for (const e of list) {
        if (!isJsonMap(e)) continue;
        const i = looseInt(e.scene_index);
        // Without a readable index the entry has no page to join and is dropped; index 0 is kept,
        // as the test is for undefined.
        if (i === undefined) continue;
        f(e, i);
      }
    };
    // Replaces the page held at this index. The caller must pass the text to keep, since it is
    // overwritten, while omitted pictures are copied from the held page.
    const carry = (i: number, description: string, url?: string[]) => {
      const held = byIndex.get(i);
      byIndex.set(i, new Scenes({ description, url: url ?? [...(held?.url ?? [])], scene: held?.scene, sceneIndex: i }));
    };
    const previews = (story: unknown) => {
      const s = castMap(story);
      if (!s) return;
      each(s.scenes_preview, (e, i) => {
        const text = formatSceneText(e.description, e.dialogue);
        // Empty preview text keeps what the page already has; anything else overwrites it.
        carry(i, text || (byIndex.get(i)?.description ?? ''));
      });
    };
    const directed = (list: unknown) =>
      each(list, (e, i) => {
        // Directed scenes fill gaps: their text is used when the page has none or just blanks, so
        // a preview wins over them.
        const held = (byIndex.get(i)?.description ?? '').trim();
        carry(i, held || formatSceneText(e.description, e.dialogue));
      });
    const images = (list: unknown) =>
      each(list, (e, i) => {
        const path = anyText(e.image_path);
        if (!path) return;
        const urls = [...(byIndex.get(i)?.url ?? [])];
        // Pictures keep their arrival order without repeats, so a fragment found in both the
        // partial and the finished part adds its picture once.
        if (!urls.includes(path)) urls.push(path);
        carry(i, byIndex.get(i)?.description ?? '', urls);
      });
    // Previews must run before directed scenes, which yield to text already held. The nested
    // picture book comes last, so its preview text replaces the outer one.
    const merge = (p: JsonMap) => {
      previews(p.story);
      directed(p.directed_scenes);
      images(p.images);
      const book = castMap(p.picture_book);
      if (book) {
        previews(book.story);
        directed(book.directed_scenes);
        images(book.images);
      }
    };
    const partial = castMap(this.pipelineTaskProgress?.partial);
    if (partial) merge(partial);
    if (this.pictureBookJson) {
      try {
        const p = castMap(JSON.parse(this.pictureBookJson));
        if (p) merge(p);
      } catch {
        // an unreadable finished book leaves the pages merged so far
      }
    }
    // The numeric comparator is needed because the default sort compares as text and would put 10
    // before 2. A page with text but no picture is left out.
    const pages = [...byIndex.keys()].sort((a, b) => a - b).map((i) => byIndex.get(i)!).filter((s) => (s.url?.length ?? 0) > 0);
    const first = pages[0]?.url?.[0];
    // Without a cover of its own the book takes the first picture of its first page.
    const cover = this.coverUrl ? [this.coverUrl] : first ? [first] : [];
    // A reported scene count wins over the number of assembled pages, even when it is 0; a blank
    // title gives way to the prompt.
    return new CartoonBookListModel({
      id: this.id,
      title: this.title && this.title.trim() ? this.title : this.inspirationPrompt,
      styleType: this.style,
      pageCount: this.scenesCount ?? pages.length,
      cover: cover.length ? cover : undefined,
      scenes: pages.length ? pages : undefined,
      status: this.status,
      progress: this.progress,
      remark: this.inspirationPrompt,
      summary: this.inspirationPrompt,
      childLabel: this.albumTitle,
      type: this.bookSource,
      expendXb: this.expendXb,
      payStatus: this.payStatus,
      gmtCreate: this.gmtCreate,
      gmtModified: this.gmtModified,
    });
  }
}
