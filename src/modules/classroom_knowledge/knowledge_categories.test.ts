/*
 * Runs the garden, the post form and the category editor together over one query client and an
 * in-memory category service, and checks that a change in the editor reaches the other two. The
 * service records its reads, so the tests also pin how often the categories are fetched. The first
 * test relies on the shared query alone; the second has the garden read the types again on each
 * change as well. Each test disposes the three states at the end, and the spies are restored after
 * it.
 */
import { QueryClient } from '@tanstack/query-core';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseEntity } from '@/net/base_entity';
import { CategoryEditorState, type CategoryEditorUi, type CategoryRequests } from '@/modules/moments/category_editor_state';
import { MomentDao } from '@/shared/moments_common/dao/moment_dao';
import { ClassMomentMediaType } from '@/shared/moments_common/media_form_core';
import { SetMomentTypeModel } from '@/shared/moments_common/model/set_moment_type_model';
import { ClassroomKnowledgeState } from './classroom_knowledge_state';
import { CreateKnowledgeForm, CreateKnowledgePageState } from './create_knowledge_state';
import { KnowledgeDao } from './dao/knowledge_dao';
import { PageResultKnowledgeDTO } from './model/knowledge_model';

const flush = () => new Promise((r) => setTimeout(r, 0));

/** A class's knowledge categories on the service's side: the editor's changes and every read of them. */
function service() {
  // Changes replace this array and its rows instead of writing into them, so lists handed out
  // earlier stay as they were.
  let rows = [{ id: 1, type: '1', name: '儿歌' }, { id: 2, type: '2', name: '绘画' }];
  let next = 3;
  const reads: string[] = [];
  const dao: CategoryRequests = {
    // Each read is logged as kind and class and answers with new model objects, so a screen shows
    // a change only after reading again.
    getBusinessClassByClassId: async (biz, classId) => { reads.push(`${biz} ${classId}`); return BaseEntity.ok(rows.map((r) => new SetMomentTypeModel({ ...r }))); },
    // The id is taken before the counter moves on, so the first added category gets id 3 and type
    // '3'.
    insertBusinessClass: async (_b, _c, name) => { rows = [...rows, { id: next, type: String(next++), name }]; return BaseEntity.ok(); },
    updateBusinessClass: async (_b, _c, id, name) => { rows = rows.map((r) => (r.id === id ? { ...r, name } : r)); return BaseEntity.ok(); },
    deleteBusinessClass: async (id) => { rows = rows.filter((r) => r.id !== id); return BaseEntity.ok(); },
  };
  return { dao, reads };
}

/** The garden, the post form and the category editor of one class over one query client, as the app opens them. */
async function opened(onChanged?: (garden: ClassroomKnowledgeState) => void) {
  const { dao, reads } = service();
  const client = new QueryClient();
  // The garden reads categories through MomentDao, the form and the editor through what they are
  // handed. The spy leads all three to the same rows and the same log.
  vi.spyOn(MomentDao, 'getBusinessClassByClassId').mockImplementation((b, c) => dao.getBusinessClassByClassId(b, c));
  // Every category's page is empty; the second test looks only at which pages are asked for.
  const posts = vi.spyOn(KnowledgeDao, 'queryKnowledgePage').mockResolvedValue(BaseEntity.ok(new PageResultKnowledgeDTO({ items: [] })));
  const garden = new ClassroomKnowledgeState(client);
  const form = new CreateKnowledgePageState(new CreateKnowledgeForm(ClassMomentMediaType.text), garden.classId, {
    create: async () => BaseEntity.ok(), update: async () => BaseEntity.ok(),
    categories: (classId) => dao.getBusinessClassByClassId('KNOWLEDGE_TYPE', classId),
    toast: () => undefined, showLoading: () => undefined, dismissLoading: () => undefined, close: () => undefined, client,
  });
  // Both must have started before the editor does, so that they already hold categories when the
  // first change comes.
  await Promise.all([garden.start(), form.start()]);
  // Each askName takes the next name: 户外 for the first question, 童谣 for the second, and undefined
  // after that.
  const names = ['户外', '童谣'];
  const ui: CategoryEditorUi = {
    toast: () => undefined, showLoading: () => undefined, dismissLoading: () => undefined,
    askName: async () => names.shift(), confirmDelete: async () => true,
    onChanged: () => onChanged?.(garden), client,
  };
  const editor = new CategoryEditorState('KNOWLEDGE_TYPE', garden.classId, dao, ui);
  await editor.start();
  // Works the lists out on each call, so it shows what the three states hold at that moment.
  const shown = () => ({ tabs: garden.tabs.map((t) => t.title), choices: form.form.categories.map((c) => c.name), editor: editor.rows.map((r) => r.name) });
  return { garden, form, editor, reads, posts, shown };
}

describe('the knowledge garden and its post form hold the categories the category editor edits', () => {
  afterEach(() => vi.restoreAllMocks());

  it('an added, renamed and deleted category shows on the garden\'s tabs and among the form\'s choices at once', async () => {
    const { garden, form, editor, reads, shown } = await opened();
    expect(shown()).toEqual({ tabs: ['儿歌', '绘画'], choices: ['儿歌', '绘画'], editor: ['儿歌', '绘画'] });
    // Counted after opening, so the reads that filled the screens are left out of the check below.
    const readsBefore = reads.length;
    await editor.add();
    expect(shown()).toEqual({ tabs: ['儿歌', '绘画', '户外'], choices: ['儿歌', '绘画', '户外'], editor: ['儿歌', '绘画', '户外'] });
    // Row 1 is 绘画, which takes the second name, 童谣, and keeps its place between 儿歌 and 户外.
    await editor.rename(editor.rows[1]);
    expect(shown().tabs).toEqual(['儿歌', '童谣', '户外']);
    expect(shown().choices).toEqual(['儿歌', '童谣', '户外']);
    await editor.remove(editor.rows[0]);
    expect(shown()).toEqual({ tabs: ['童谣', '户外'], choices: ['童谣', '户外'], editor: ['童谣', '户外'] });
    // one read per change serves all three, under the class's knowledge categories
    expect(reads.slice(readsBefore)).toEqual(Array(3).fill(`KNOWLEDGE_TYPE ${garden.classId}`));
    [garden, form, editor].forEach((s) => s.dispose());
  });

  it('with the garden reading them again on each change (as its page does), it ends on the editor\'s last categories and loads only the first one\'s posts again', async () => {
    // loadTypes isn't awaited by the callback, so a change can finish in the editor while the
    // garden is still reading.
    const { garden, form, editor, posts, shown } = await opened((g) => void g.loadTypes());
    // The user is on the second tab with its posts opened, type '2', when the category before it
    // is deleted.
    garden.tabController.animateTo(1);
    await garden.open('2');
    // Taken after the second tab has opened, so only requests caused by the deletion count.
    const before = posts.mock.calls.length;
    await editor.remove(editor.rows[0]);
    // Lets the garden's own reading, which nobody awaits, settle before the lists are compared.
    await flush(); await flush();
    expect(shown()).toEqual({ tabs: ['绘画'], choices: ['绘画'], editor: ['绘画'] });
    // Removing 儿歌 moves 绘画 from index 1 to 0. The selection must still be type '2', and nothing
    // may be kept for type '1'.
    expect([garden.selectedType, garden.has('1')]).toEqual(['2', false]);
    // 绘画 is now the first category, so one request for type '2' is expected and none for the
    // deleted '1'.
    expect(posts.mock.calls.slice(before).map((c) => c[0].knowledgeType)).toEqual(['2']);
    [garden, form, editor].forEach((s) => s.dispose());
  });
});
