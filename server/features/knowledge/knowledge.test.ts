import { describe, expect, it } from 'vitest';
import { testService } from '../../lib/test_client.ts';

describe('knowledge service', () => {
  it('pages a category of the caller\'s class and refuses other classes and editions', async () => {
    const { login } = await testService();
    const li = await login('teacherLi');
    const he = await login('teacherHe');
    const mum = await login('wangMum');
    const q = { pageNum: 1, pageSize: 10, knowledgeType: '4', classId: '101' };
    expect((await li.post('/classroom/knowledge/staff/page/query', q)).data.items.map((k: { id: number }) => k.id)).toEqual([3001, 3002]);
    expect((await mum.post('/classroom/knowledge/parent/page/query', { ...q, classId: undefined })).data.total).toBe(2);
    expect((await he.post('/classroom/knowledge/staff/page/query', q)).data.items).toEqual([]);
    expect((await mum.post('/classroom/knowledge/staff/page/query', q)).code).toBe(403);
    expect((await he.post('/classroom/knowledge/staff/get', { id: '3001' })).code).toBe(404);
  });

  it('creates a post in a category of the class, and likes need a post the caller may see', async () => {
    const { login } = await testService();
    const li = await login('teacherLi');
    const he = await login('teacherHe');
    const made = await li.post('/classroom/knowledge/staff/create', { title: '认识四季', content: '春夏秋冬', knowledgeType: '5', classId: '101' });
    expect(made.code).toBe(200);
    expect((await li.post('/classroom/knowledge/staff/create', { title: 'x', content: 'y', knowledgeType: '3', classId: '101' })).message).toBe('请选择分类');
    expect((await he.post('/liked/create', { scene: 'KNOWLEDGE_GARDEN', code: String(made.data) })).code).toBe(403);
    expect((await li.post('/liked/create', { scene: 'KNOWLEDGE_GARDEN', code: String(made.data) })).code).toBe(200);
    const got = await li.post('/classroom/knowledge/staff/get', { id: String(made.data) });
    expect(got.data.likedList[0].relationType).toBe('KNOWLEDGE_LIKE');
  });
});
