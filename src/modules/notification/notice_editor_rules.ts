import type { JsonMap } from '@/util/json_reader';
import { Questionnaire, SubmissionStatus } from '@/modules/task/model/form_model';

export type InformScope = 'INFORM_WHOLE' | 'INFORM_CHILD' | 'INFORM_STAFF';

/** A stored scope as the editor keeps it. */
export function normalizeScope(v: string | undefined, current: InformScope): InformScope {
  const t = (v ?? '').trim();
  if (!t) return current;
  if (t === 'INFORM_STAFF' || t === 'SCHOOL_STAFF') return 'INFORM_STAFF';
  if (t === 'INFORM_CHILD' || t === 'SCHOOL_CHILD') return 'INFORM_CHILD';
  return 'INFORM_WHOLE';
}

export function scopeFromTile(v: string): InformScope {
  return v === 'SCHOOL_STAFF' ? 'INFORM_STAFF' : v === 'SCHOOL_CHILD' ? 'INFORM_CHILD' : 'INFORM_WHOLE';
}

/** Length rules of the editors: a longer text keeps its first characters. */
export const clampText = (t: string, max: number) => (Array.from(t).length > max ? Array.from(t).slice(0, max).join('') : t);

export interface NoticeBodyInput {
  title: string;
  content: string;
  scene: string;
  code: string | null | undefined;
  /** the form made on this page, if any */
  newForm?: Questionnaire;
  /** the record's stored form text (editing) */
  storedFromContent?: string;
  visibleScope?: InformScope;
  /** the photo ids sent, comma-joined */
  photoIds: string;
  /** the edited record holds pictures: an empty list then clears them */
  storedPhotos?: boolean;
  id?: number;
}

/**
 * The editors' body. A form made while editing goes out as that form, with its own title and
 * description; otherwise the stored form text goes back unchanged with its title and description.
 */
export function buildNoticeBody(i: NoticeBodyInput): JsonMap {
  let stored: Questionnaire | undefined;
  if (!i.newForm && i.storedFromContent) {
    try { stored = Questionnaire.parse(i.storedFromContent); } catch { stored = undefined; }
  }
  const form = i.newForm ?? stored;
  const body: JsonMap = { title: i.title.trim(), content: i.content.trim(), scene: i.scene, code: i.code ?? null, formTitle: form?.title ?? null, formDesc: form?.description ?? null };
  if (i.visibleScope) body.visibleScope = i.visibleScope;
  // every picture removed from a record that had some: the record must drop them before their files go
  if (i.photoIds !== '' || i.storedPhotos) body.photoIds = i.photoIds;
  if (i.id !== undefined) body.id = i.id;
  if (i.newForm) {
    i.newForm.status = SubmissionStatus.published;
    body.fromContent = i.newForm.toText();
  } else if (i.id !== undefined) body.fromContent = i.storedFromContent ?? null;
  return body;
}
