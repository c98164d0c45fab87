/*
 * Holds the editing state of one form: its header, its list of questions and the selected
 * question. Each operation looks its question up by index, changes it in place and signals a
 * change, and those that alter the order also renumber. Editing ends either in confirm, which
 * builds a new form, or in discard, which refills the opener's list from a snapshot. The header
 * fields live only here until confirm, so discard has just the questions to restore.
 */
import { Option, QuestionItem, QuestionType, Questionnaire, SubmissionStatus } from '../../model/form_model';
import { PageState } from '@/state/page_state';

/** What the editor shows (toasts) and does (scrolling to a question) outside its state. */
export interface EditorUi {
  toast: (t: string) => void;
  scrollTo: (index: number) => void;
  /** the loading overlay goes with the page */
  dismissLoading?: () => void;
}

const quiet: EditorUi = { toast: () => {}, scrollTo: () => {} };

/**
 * The form editor's list operations. The list is the given form's own list, changed in place;
 * the page's back arrow undoes them by putting back a copy taken at opening.
 */
export class QuestionnaireEditorOps extends PageState {
  selectedId?: string;
  title: string;
  description: string;
  readonly readOnly: boolean;
  /**
   * The same array as the given form's, so edits show there at once; without a form it is a fresh
   * empty list.
   */
  readonly questions: QuestionItem[];
  private readonly snapshot?: QuestionItem[];

  constructor(readonly given?: Questionnaire, private readonly ui: EditorUi = quiet) {
    super();
    this.readOnly = given?.status === SubmissionStatus.published;
    this.title = given?.title ?? '';
    this.description = given?.description ?? '';
    this.questions = given?.questions ?? [];
    // The copy must come before renumber, which writes into the questions. Otherwise discard would
    // bring back the new numbers instead of the original ones.
    this.snapshot = given ? given.questions.map(copyExact) : undefined;
    this.renumber();
  }

  protected override onStart() { if (this.ui.dismissLoading) this.own(this.ui.dismissLoading); }
  private toast(t: string) { this.ui.toast(t); }
  private scrollTo(i: number) { this.ui.scrollTo(i); }

  /** The form's title and description as typed. */
  setHeader(h: { title?: string; description?: string }) {
    if (h.title !== undefined) this.title = h.title;
    if (h.description !== undefined) this.description = h.description;
    this.changed();
  }
  /**
   * Gives undefined for an index outside the list, which makes the operations built on it do
   * nothing.
   */
  private at(i: number) { return i >= 0 && i < this.questions.length ? this.questions[i] : undefined; }
  /**
   * Numbers follow positions from 1, so it has to run after each insertion, move or removal in the
   * middle of the list.
   */
  renumber() { this.questions.forEach((q, i) => { q.sequenceNumber = i + 1; }); }

  select(id: string | undefined) {
    if (this.readOnly || this.selectedId === id) return;
    this.selectedId = id;
    this.changed();
  }

  add(type: QuestionType) {
    const q = QuestionItem.createNew(this.questions.length + 1, type);
    // A choice question never starts without an option: one is added if the new question brought
    // none.
    if (type !== QuestionType.textAnswer && (q.options?.length ?? 0) === 0) (q.options ??= []).push(Option.createNew());
    this.questions.push(q);
    this.selectedId = q.id;
    this.changed();
    this.scrollTo(this.questions.length - 1);
  }

  /**
   * An unchanged value signals nothing, which spares the page a needless update.
   */
  setTitle(i: number, text: string) { const q = this.at(i); if (q && q.title !== text) { q.title = text; this.changed(); } }
  setRequired(i: number, v: boolean) { const q = this.at(i); if (q && q.isRequired !== v) { q.isRequired = v; this.changed(); } }
  setOptionText(i: number, o: number, text: string) {
    const opt = this.at(i)?.options?.[o];
    if (opt && opt.text !== text) { opt.text = text; this.changed(); }
  }

  addOption(i: number) {
    const q = this.at(i);
    if (!q || q.type === QuestionType.textAnswer) return;
    (q.options ??= []).push(Option.createNew());
    this.changed();
  }

  deleteOption(i: number, o: number) {
    const q = this.at(i);
    if (!q?.options || o < 0 || o >= q.options.length) return;
    q.options.splice(o, 1);
    if (q.type === QuestionType.multipleChoice) {
      // Limits above the remaining count shrink to it: with limits 2 and 3, going from 3 to 2
      // options gives 2 and 2. With no options left they are cleared.
      const n = q.options.length;
      if (q.maxSelections !== undefined && q.maxSelections > n) q.maxSelections = n === 0 ? undefined : n;
      if (q.minSelections !== undefined && q.minSelections > n) q.minSelections = n === 0 ? undefined : n;
      // Catches limits that contradicted each other from the start, such as 3 and 2 with plenty of
      // options; the minimum is dropped.
      if (q.minSelections !== undefined && q.maxSelections !== undefined && q.minSelections > q.maxSelections) q.minSelections = undefined;
    }
    this.changed();
  }

  /** The limits of a multiple-choice question, clamped to its options and to each other. */
  setLimits(i: number, min: number | undefined, max: number | undefined) {
    const q = this.at(i);
    if (!q || q.type !== QuestionType.multipleChoice) return;
    const n = q.options?.length ?? 0;
    // Kept to tell later whether the clamping below altered the minimum.
    const passedMin = min;
    if (min !== undefined && min < 1 && n > 0) min = 1;
    if (max !== undefined && max < 1 && n > 0) max = 1;
    if (min !== undefined && min > n) min = n;
    if (max !== undefined && max > n) max = n;
    if (min !== undefined && max !== undefined && min > max) {
      // With 4 options, 3 and 2 become 2 and 2, since the minimum was left as passed. Passing 5
      // and 2 first clamps the minimum to 4, and then the maximum is raised to 4.
      if (min === passedMin) {
        min = max;
        this.toast(`最少可选不能超过最多可选 (${max})`);
      } else {
        max = min;
        this.toast(`最多可选不能少于最少可选 (${min})`);
      }
    }
    // Compares the clamped values, so a toast may appear although nothing changes.
    if (min !== q.minSelections || max !== q.maxSelections) {
      q.minSelections = min;
      q.maxSelections = max;
      this.changed();
    }
  }

  copy(i: number) {
    const q = this.at(i);
    if (!q) return;
    // The clone has its own id, so selecting it does not also mark the original.
    const c = QuestionItem.clone(q);
    this.questions.splice(i + 1, 0, c);
    this.renumber();
    this.selectedId = c.id;
    this.changed();
    this.scrollTo(i + 1);
  }

  move(i: number, step: 1 | -1) {
    const to = i + step;
    const q = this.at(i);
    if (!q || to < 0 || to >= this.questions.length) return;
    this.questions.splice(i, 1);
    // After the removal, to is the final position in either direction: moving a down in a, b, c
    // leaves b, c, and inserting at 1 gives b, a, c.
    this.questions.splice(to, 0, q);
    this.renumber();
    this.selectedId = q.id;
    this.scrollTo(to);
    this.changed();
  }

  remove(i: number) {
    const q = this.at(i);
    if (!q) return;
    this.questions.splice(i, 1);
    // Removing another question leaves the selection where it is.
    if (this.selectedId === q.id) this.selectedId = undefined;
    this.renumber();
    this.changed();
  }

  /** "完成": the checks, then a new pending form with a fresh id; undefined when a check failed. */
  confirm(): Questionnaire | undefined {
    try {
      if (this.title === '') {
        this.toast('标题不能为空');
        return undefined;
      }
      // Stops at the first blank title, then selects that question and scrolls to it so the user
      // sees what the toast refers to.
      for (const [i, q] of this.questions.entries()) {
        if (q.title.trim() === '') {
          this.toast(`第${q.sequenceNumber}题标题不能为空`);
          this.selectedId = q.id;
          this.changed();
          this.scrollTo(i);
          return undefined;
        }
      }
      return Questionnaire.createTemplate(this.title, this.description, this.questions);
    } catch {
      this.toast('保存时出错，请检查数据');
      return undefined;
    }
  }

  /** Leaving with the back arrow: the opener's form gets its questions back as they were. */
  discard() {
    if (!this.given || !this.snapshot) return;
    // Refills the existing array instead of replacing it, because the form and this editor hold
    // the same one.
    this.given.questions.splice(0, this.given.questions.length, ...this.snapshot);
  }
}

/**
 * Keeps the id, unlike the clone used for copying. Options become new objects because
 * setOptionText edits them in place; a list given as the answer stays shared.
 */
function copyExact(q: QuestionItem): QuestionItem {
  return new QuestionItem({ id: q.id, sequenceNumber: q.sequenceNumber, type: q.type, title: q.title, isRequired: q.isRequired, options: q.options?.map((o) => new Option(o.id, o.text)), minSelections: q.minSelections, maxSelections: q.maxSelections, answer: q.answer });
}

/** Rows the limit sheets offer. */
export function minChoices(q: QuestionItem): number[] | string {
  const n = q.options?.length ?? 0;
  if (n < 2) return '至少需要添加 2 个选项才能设置最少可选';
  // A maximum below the option count caps the rows: 5 options with a maximum of 3 offer 2 and 3. A
  // maximum of 1 leaves no rows.
  const upper = q.maxSelections !== undefined && q.maxSelections >= 1 && q.maxSelections < n ? q.maxSelections : n;
  const out: number[] = [];
  for (let k = 2; k <= upper; k++) out.push(k);
  return out;
}

export function maxChoices(q: QuestionItem): number[] | string {
  const n = q.options?.length ?? 0;
  if (n < 1) return '请先添加选项';
  // Rows start at the minimum when it is at least 2 and within the option count, otherwise at 1.
  const start = q.minSelections !== undefined && q.minSelections >= 2 && q.minSelections <= n ? q.minSelections : 1;
  const out: number[] = [];
  for (let k = start; k <= n; k++) out.push(k);
  return out;
}

/**
 * Values below 1 read as no limit, just as undefined does.
 */
export const limitText = (v: number | undefined) => (v === undefined || v < 1 ? '不限' : `${v} 项`);
