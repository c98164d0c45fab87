/*
 * Runs the knowledge routes through a test service with several signed-in users, and with them the
 * like route of the moments feature. The first test reads fixture posts and checks which class and
 * edition may see them. The second creates a post and uses the returned id for paging, liking and
 * reading, so its steps depend on their order.
 */
import { describe, expect, it } from 'vitest';
import { testService } from '../../lib/test_client.ts';

describe('knowledge service', () => {
  it('pages a category of the caller\'s class and refuses other classes and editions', async () => {
    const { login } = await testService();
    const li = await login('teacherLi');
    const he = await login('teacherHe');
    const mum = await login('wangMum');
    // the category names the class: no class goes with the query
    const q = { pageNum: 1, pageSize: 10, knowledgeType: '4' };
    // Both fixture posts of category 4, with the later one first; post 3003 is in category 5 and
    // stays out.
    expect((await li.post('/classroom/knowledge/staff/page/query', q)).data.items.map((k: { id: number }) => k.id)).toEqual([3001, 3002]);
    expect((await mum.post('/classroom/knowledge/parent/page/query', q)).data.total).toBe(2);
    // another class's category, also with a class of the caller's own named beside it
    expect((await he.post('/classroom/knowledge/staff/page/query', q)).data.items).toEqual([]);
    // The extra classId changes nothing, because the handler takes the class from the category
    // alone.
    expect((await he.post('/classroom/knowledge/staff/page/query', { ...q, classId: '102' })).data.items).toEqual([]);
    // a moment category is no knowledge category
    expect((await li.post('/classroom/knowledge/staff/page/query', { ...q, knowledgeType: '1' })).data.items).toEqual([]);
    // The wrong edition is refused with 403 before any post is looked up.
    expect((await mum.post('/classroom/knowledge/staff/page/query', q)).code).toBe(403);
    // The edition fits but the class does not, so the post is reported as not found.
    expect((await he.post('/classroom/knowledge/staff/get', { id: '3001' })).code).toBe(404);
  });

  it('creates a post in a category of the class, and likes need a post the caller may see', async () => {
    const { login } = await testService();
    const li = await login('teacherLi');
    const he = await login('teacherHe');
    const made = await li.post('/classroom/knowledge/staff/create', { title: '认识四季', content: '春夏秋冬', knowledgeType: '5' });
    expect(made.code).toBe(200);
    expect((await li.post('/classroom/knowledge/staff/page/query', { pageNum: 1, pageSize: 10, knowledgeType: '5' })).data.items[0]).toMatchObject({ id: made.data, classId: '101' });
    // Id 3 resolves to no knowledge category, so creation stops before the rights to a class are
    // checked.
    expect((await li.post('/classroom/knowledge/staff/create', { title: 'x', content: 'y', knowledgeType: '3' })).message).toBe('请选择分类');
    // a category of a class the teacher does not teach
    expect((await he.post('/classroom/knowledge/staff/create', { title: 'x', content: 'y', knowledgeType: '5' })).code).toBe(403);
    // The teacher cannot see the post, so the guard registered for this scene refuses the like.
    expect((await he.post('/liked/create', { scene: 'KNOWLEDGE_GARDEN', code: String(made.data) })).code).toBe(403);
    expect((await li.post('/liked/create', { scene: 'KNOWLEDGE_GARDEN', code: String(made.data) })).code).toBe(200);
    const got = await li.post('/classroom/knowledge/staff/get', { id: String(made.data) });
    // The relation type is derived from the like's scene when the answer is built; it is not sent
    // by the client.
    expect(got.data.likedList[0].relationType).toBe('KNOWLEDGE_LIKE');
  });
});
