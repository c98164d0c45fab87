/*
 * Builds the feed afresh on each call instead of storing it, so it follows deletions and edits in
 * the source areas. `interactionsFor` first indexes the moments and knowledge posts the teacher
 * can see, then walks likes, comments and replies against that index, and last adds completions
 * from tasks, theme tasks and check-in campaigns. The rows carry bare user ids; `interactionJson`
 * looks up the person when a row is answered, so callers can count or filter without that cost.
 */
import type { Db, Session } from '../../db.ts';
import { dicts } from '../../fixtures/school.ts';
import { classesOf, personOf } from '../../lib/feature.ts';
import { checkInState } from '../check_in/state.ts';
import { statusesOfRecord } from '../inform/index.ts';
import { informState } from '../inform/state.ts';
import { knowledgeState } from '../knowledge/state.ts';
import { momentsState } from '../moments/state.ts';
import { themeTaskState } from '../theme_task/state.ts';

// The teacher's school interaction feed: what parents and colleagues did with the teacher's own
// moments, knowledge posts, tasks, theme tasks and check-in campaigns, read from those areas now.

export interface Interaction {
  /**
   * One of the `INTERACTION_TYPES` values: the kind of content acted on, while `action` says what
   * was done to it.
   */
  type: string;
  action: 'LIKE' | 'COMMENT' | 'EVALUATE' | 'REPLY' | 'COMPLETE';
  byUserId: number;
  title: string;
  description: string;
  targetId: string;
  /**
   * When the action happened, not when the content was made; the feed is sorted by it.
   */
  gmtCreate: string;
  /**
   * Set on completions alone, where a parent acted for a particular child.
   */
  childId?: string;
}

/** The feed's kinds in tab order, with their names. */
export const INTERACTION_TYPES: { type: string; name: string }[] = [
  { type: 'CLASS_MOMENT_INTERACTION', name: '班级动态' },
  { type: 'SCHOOL_MOMENT_INTERACTION', name: '幼儿园动态' },
  { type: 'CLASS_KNOWLEDGE_INTERACTION', name: '课堂知识园' },
  { type: 'TASK_INTERACTION', name: '任务' },
  { type: 'THEME_TASK_INTERACTION', name: '主题任务' },
  { type: 'TOPIC_TASK_INTERACTION', name: '主题打卡' },
];

/**
 * These scene names all lead to a moment id, so likes and comments stored under different names
 * meet at the same target.
 */
const MOMENT_SCENES = new Set(['MOMENT', 'CLASS_MOMENT', 'SCHOOL_MOMENT']);
const KNOWLEDGE_SCENE = 'KNOWLEDGE_GARDEN';
/**
 * A scene other than SCHOOL counts as class content.
 */
const momentType = (scene: string) => (scene === 'SCHOOL' ? 'SCHOOL_MOMENT_INTERACTION' : 'CLASS_MOMENT_INTERACTION');

/** Every interaction with the staff member's content, newest first; their own actions are left out. */
export function interactionsFor(db: Db, s: Session): Interaction[] {
  const me = s.userId;
  const staff = db.staffByUserId(me);
  if (!staff) return [];
  const classIds = new Set(classesOf(db, staff).map((k) => k.classId));
  const ms = momentsState(db);
  const out: Interaction[] = [];

  // targets by the like or comment code they are found under
  const targets = new Map<string, { type: string; title: string; targetId: string; mine: boolean }>();
  for (const m of ms.moments) {
    // The class test applies to CLASS moments alone; a moment of another scene is kept whatever
    // its class.
    if (m.deleted || (m.scene === 'CLASS' && !classIds.has(m.classId ?? -1))) continue;
    // The prefix keeps the two kinds of id apart in one map: moment 5 is `M:5`, post 5 is `K:5`.
    // `mine` is stored rather than filtered on, because replies also need targets that belong to
    // colleagues.
    targets.set(`M:${m.momentId}`, { type: momentType(m.scene), title: m.content, targetId: m.momentId, mine: m.creatorUserId === me });
  }
  for (const p of knowledgeState(db).posts) {
    if (p.deleted || !classIds.has(p.classId)) continue;
    targets.set(`K:${p.id}`, { type: 'CLASS_KNOWLEDGE_INTERACTION', title: p.title, targetId: String(p.id), mine: p.creatorUserId === me });
  }
  // Another scene gives undefined, and so does a deleted or hidden item, which drops the like,
  // comment or reply from the feed.
  const targetOf = (scene: string, code: string) => (MOMENT_SCENES.has(scene) ? targets.get(`M:${code}`) : scene === KNOWLEDGE_SCENE ? targets.get(`K:${code}`) : undefined);

  for (const l of ms.likes) {
    const t = targetOf(l.scene, l.code);
    if (t?.mine && l.userId !== me) out.push({ type: t.type, action: 'LIKE', byUserId: l.userId, title: t.title, description: '', targetId: t.targetId, gmtCreate: l.gmtCreate });
  }
  // A reply names just the comment it answers, so the comment must be found first to reach the
  // content.
  const commentById = new Map(ms.comments.map((c) => [c.id, c]));
  for (const c of ms.comments) {
    const t = targetOf(c.scene, c.code);
    if (!t?.mine || c.userId === me) continue;
    const action = t.type === 'CLASS_KNOWLEDGE_INTERACTION' ? 'EVALUATE' : 'COMMENT';
    out.push({ type: t.type, action, byUserId: c.userId, title: t.title, description: c.content, targetId: t.targetId, gmtCreate: c.gmtCreate });
  }
  // a reply to the staff member's comment, on any item they may see
  for (const r of ms.replies) {
    // `toUserId` is text while session ids are numbers, hence the conversion.
    if (r.toUserId !== String(me) || r.userId === me) continue;
    const c = commentById.get(r.evaluateId);
    const t = c && targetOf(c.scene, c.code);
    // `mine` is not tested here: a reply to the teacher's comment on a colleague's moment belongs
    // in the feed too.
    if (t) out.push({ type: t.type, action: 'REPLY', byUserId: r.userId, title: t.title, description: r.content, targetId: t.targetId, gmtCreate: r.gmtCreate });
  }

  const inform = informState(db);
  for (const rec of inform.records) {
    if (rec.informTaskType !== 'TASK' || rec.creatorUserId !== me) continue;
    // This call creates missing status entries, so reading the feed can add to the inform state.
    for (const e of statusesOfRecord(db, rec)) {
      if (e.finishStatus !== 1) continue;
      // An entry without a finish time falls back to the task's creation time, so the row still
      // has a sort key.
      out.push({ type: 'TASK_INTERACTION', action: 'COMPLETE', byUserId: e.parentUserId, title: rec.title, description: e.remark ?? '', targetId: String(rec.id), gmtCreate: e.finalUpdateTime ?? rec.gmtCreate, childId: String(e.childId) });
    }
  }
  for (const task of themeTaskState(db).tasks) {
    if (task.deleted || task.creatorUserId !== me) continue;
    for (const sub of task.subs) {
      for (const f of sub.finished.values()) {
        out.push({ type: 'THEME_TASK_INTERACTION', action: 'COMPLETE', byUserId: f.parentUserId, title: task.title, description: '', targetId: String(task.id), gmtCreate: f.at, childId: String(f.childId) });
      }
    }
  }
  const ci = checkInState(db);
  for (const camp of ci.campaigns) {
    if (camp.deleted || camp.creatorUserId !== me) continue;
    // One row per submission: a child who checks in on three days gives three rows.
    for (const sub of ci.submissions) {
      if (sub.taskId !== camp.id) continue;
      out.push({ type: 'TOPIC_TASK_INTERACTION', action: 'COMPLETE', byUserId: sub.parentUserId, title: camp.title, description: '', targetId: String(camp.id), gmtCreate: sub.clockTime, childId: String(sub.childId) });
    }
  }
  // texts of one clock sort as times
  return out.sort((a, b) => (a.gmtCreate < b.gmtCreate ? 1 : a.gmtCreate > b.gmtCreate ? -1 : 0));
}

/** A parent's role as the feed names it ("妈妈"), from the school's dictionary; staff keep their role name. */
const roleText = (code: string | null) => dicts.parentRoleInfo.find((d) => d.dictCode === code)?.dictValue ?? code;

/** A feed row as the service answers it. */
export function interactionJson(db: Db, i: Interaction) {
  // Looked up at answer time, so name and avatar are the person's present ones.
  const who = personOf(db, i.byUserId);
  return {
    avatar: who.avatar, name: who.name, roleInfo: roleText(who.roleInfo), userId: who.userId, interactionType: i.action, type: i.type,
    gmtCreate: i.gmtCreate, targetId: i.targetId, description: i.description, title: i.title, childId: i.childId ?? null, someday: null,
  };
}
