/*
 * Drives the recipe, import and allergy-group endpoints through a test client, signed in as
 * different accounts, and checks both what is answered and who is refused. Each test gets its own
 * service from testService, directly or through groupsWith, and the expected ids and dish counts
 * rely on that service starting from the seed in state.ts. Meals travel as JSON texts, so a test
 * parses a meal before looking at its dishes. Some tests also reach recipeState(db), the same
 * state the endpoints use, to steer the import clock or to compare the stored groups.
 */
import { describe, expect, it } from 'vitest';
import { testService, type AccountName } from '../../lib/test_client.ts';
import { ossState } from '../../oss/oss_state.ts';
import { recipeState } from './state.ts';
import { chinaDay } from '../../lib/china_time.ts';

/**
 * Read once when the module loads. The seed writes menus from three days before to three days
 * after its own today, so this day still has one if midnight passes during the run.
 */
const today = chinaDay();

describe('recipe service', () => {
  it('answers the day menu to staff and to parents, meals as JSON texts', async () => {
    const { login } = await testService();
    const li = await login('teacherLi');
    const mum = await login('wangMum');
    const staff = await li.post('/recipe/staff/someday/query', { recipeDate: today });
    expect(staff.code).toBe(200);
    expect(typeof staff.data.lunch).toBe('string');
    expect(JSON.parse(staff.data.lunch)[0].item).toBe('番茄牛腩');
    // The same recipeId for parent and teacher shows that both read one stored menu, not two with
    // equal dishes.
    expect((await mum.post('/recipe/parent/child/someday/query', { recipeDate: today })).data.recipeId).toBe(staff.data.recipeId);
    expect((await mum.post('/recipe/staff/someday/query', { recipeDate: today })).status).toBe(403);
    expect((await (await login('unboundParent')).post('/recipe/parent/child/someday/query', { recipeDate: today })).status).toBe(403);
    // A day without a menu is a normal answer with a null recipeId and the date echoed back, not
    // an error.
    expect((await li.post('/recipe/staff/someday/query', { recipeDate: '2001-01-01' })).data).toEqual({ recipeId: null, recipeDate: '2001-01-01' });
  });

  it('lets only staff change or delete a day\'s menu pictures, never a parent', async () => {
    const { login } = await testService();
    const li = await login('teacherLi');
    const mum = await login('wangMum');
    const menu = (await li.post('/recipe/staff/someday/query', { recipeDate: today })).data;
    // A menu without pictures may answer no photoIds. The empty text keeps the split below
    // working, and its first part is then an empty text too.
    const held = menu.photoIds ?? '';
    for (const path of ['/recipe/pic/create/update', '/recipe/pic/delete']) {
      // The second argument of expect is the failure message, so a failing run tells which of the
      // two paths let the parent through.
      expect((await mum.post(path, { recipeId: menu.recipeId, photoIds: held.split(',')[0] ?? '' })).status, path).toBe(403);
    }
    // Read again as staff, because a 403 alone would not show that the pictures stayed as they
    // were.
    expect((await li.post('/recipe/staff/someday/query', { recipeDate: today })).data.photoIds).toBe(menu.photoIds);
  });

  it('answers a parent the menu of the child\'s allergy group, and the campus menu to a child in none', async () => {
    const { login } = await testService();
    const health = await login('healthZhao');
    const dad = await login('chenDad');
    const campus = (await dad.post('/recipe/parent/child/someday/query', { recipeDate: today })).data;
    expect(JSON.parse(campus.lunch)[0].item).toBe('番茄牛腩');
    // 陈朵朵 joins an allergy group with a lunch of its own
    expect((await health.post('/allergy/group/create', { name: '乳糖不耐组', remark: '牛奶', childIdList: ['1002'] })).code).toBe(200);
    const group = (await health.post('/allergy/group/query/all')).data.find((g: { name: string }) => g.name === '乳糖不耐组');
    // A function, not a stored answer: the menu is asked for once before the group has one and
    // again after it is created.
    const read = async () => (await dad.post('/recipe/parent/child/someday/query', { recipeDate: today })).data;
    // the group has no menu today yet: no menu, never the campus one
    expect((await read()).recipeId).toBeNull();
    // Creating a second menu for today is allowed because it belongs to another group. menuKey
    // tells them apart as "2|" plus the date and "campus|" plus the date.
    expect((await health.post('/recipe/create', { recipeId: null, lunch: '[{"item":"无乳蒸蛋"}]', snack: '', dinner: '', breakfast: '', breakfast2: '', recipeDate: today, allergyGroupId: group.id })).code).toBe(200);
    expect(JSON.parse((await read()).lunch).map((d: { item: string }) => d.item)).toEqual(['无乳蒸蛋']);
    // another family's child, in no group, still gets the campus menu
    expect(JSON.parse((await (await login('wangMum')).post('/recipe/parent/child/someday/query', { recipeDate: today })).data.lunch)[0].item).toBe('番茄牛腩');
  });

  it('counts the summary\'s dishes from the day menu, a dish added included', async () => {
    const { login } = await testService();
    const health = await login('healthZhao');
    const read = async () => (await health.post('/recipe/staff/someday/query', { recipeDate: today })).data;
    // summaryContent is itself a JSON text, so it is parsed once more. Each call reads the menu
    // afresh, which is what lets the count be compared before and after an update.
    const analysis = async () => JSON.parse((await read()).summaryContent).analysis as string;
    // breakfast 2, second breakfast 1, lunch 3, snack 1, dinner 1
    expect(await analysis()).toMatch(/^本日食谱共 8 道菜品，/);
    // The update below sends the five meals together, so the unchanged ones are passed back
    // exactly as they were read.
    const menu = await read();
    // Lunch grows from 3 dishes to 4, so the total becomes 2 + 1 + 4 + 1 + 1 = 9.
    const lunch = [...JSON.parse(menu.lunch), { item: '紫菜蛋花汤', foods: [{ food: '紫菜', weight: '5g' }] }];
    expect((await health.post('/recipe/update', { recipeId: menu.recipeId, breakfast: menu.breakfast, breakfast2: menu.breakfast2, lunch: JSON.stringify(lunch), snack: menu.snack, dinner: menu.dinner })).code).toBe(200);
    expect(await analysis()).toMatch(/^本日食谱共 9 道菜品，/);
    // An empty meal counts no dishes, and neither does a text that is not JSON, such as 'x'. From
    // 9, the 2 of breakfast and the 1 of second breakfast drop out, leaving 6.
    expect((await health.post('/recipe/update', { recipeId: menu.recipeId, breakfast: '', breakfast2: 'x', lunch: JSON.stringify(lunch), snack: menu.snack, dinner: menu.dinner })).code).toBe(200);
    expect(await analysis()).toMatch(/^本日食谱共 6 道菜品，/);
  });

  it('creates a day once, updates it by id, and refuses an update that names another group', async () => {
    const { login } = await testService();
    const li = await login('teacherLi');
    // Must lie more than three days from today: the seed then holds no menu for it, and the first
    // create can succeed.
    const day = '2030-05-06';
    const created = await li.post('/recipe/create', { recipeId: null, lunch: '[{"item":"米饭"}]', snack: '', dinner: '', breakfast: '', breakfast2: '', recipeDate: day });
    expect(created.code).toBe(200);
    // The second create for the same day conflicts even though its meals differ. Changing an
    // existing day goes through update with its recipeId.
    expect((await li.post('/recipe/create', { recipeId: null, lunch: '', recipeDate: day })).code).toBe(409);
    const id = created.data.recipeId;
    // The menu was created without a group, so naming group 1 here contradicts it. An update
    // cannot move a menu to another group.
    expect((await li.post('/recipe/update', { recipeId: id, lunch: '', snack: '[{"item":"苹果"}]', dinner: '', breakfast: '', breakfast2: '', allergyGroupId: 1 })).code).toBe(400);
    expect((await li.post('/recipe/update', { recipeId: id, lunch: '', snack: '[{"item":"苹果"}]', dinner: '', breakfast: '', breakfast2: '' })).code).toBe(200);
    const read = await li.post('/recipe/staff/someday/query', { recipeDate: day });
    // The empty lunch replaced the rice, so an empty text clears a meal instead of leaving it
    // alone. The snack comes back character for character as it was sent.
    expect([read.data.lunch, read.data.snack]).toEqual(['', '[{"item":"苹果"}]']);
    expect((await (await login('wangMum')).post('/recipe/update', { recipeId: id })).status).toBe(403);
  });

  it('runs an import job for the uploader only, advancing and then writing the menus', async () => {
    const { db, login } = await testService();
    const li = await login('teacherLi');
    const he = await login('teacherHe');
    // With no job the data may be null or absent; the fallback treats both alike.
    expect((await li.post('/progress/scene/query', { scene: 'RECIPE' })).data ?? null).toBeNull();
    const s = recipeState(db);
    // A minute is far longer than the test takes, so the first query is sure to find the job still
    // running.
    s.jobMs = 60_000;
    // Puts the upload straight into the storage state instead of sending a file. createdAt has to
    // be current, since uploads older than the seeded state start no job, and uploaderUserId
    // decides whose job it becomes.
    ossState(db).objects.set('recipe/x.xlsx', { key: 'recipe/x.xlsx', file: '', size: 10, contentType: 'application/octet-stream', etag: '', photoId: '', uploaderUserId: 6001, vars: { 'x:bizType': '5' }, createdAt: Date.now() });
    // No request starts the import explicitly: after the upload, asking for progress is enough to
    // get a running job.
    const running = await li.post('/progress/scene/query', { scene: 'RECIPE' });
    expect(running.data.status).toBe('HANDING');
    expect((await he.post('/progress/scene/query', { scene: 'RECIPE' })).data ?? null).toBeNull();
    // With no running time left the same job is due at the next query, so the test need not wait
    // or fake the clock.
    s.jobMs = 0;
    const done = await li.post('/progress/scene/query', { scene: 'RECIPE' });
    expect([done.data.status, done.data.uploadProgress]).toEqual(['COMPLETED', 100]);
    // Today's lunch began with another dish in the seed, so this shows that the finished job
    // replaced the stored menu.
    expect(JSON.parse((await li.post('/recipe/staff/someday/query', { recipeDate: today })).data.lunch)[0].item).toBe('土豆烧鸡块');
  });

  it('keeps a child in one group', async () => {
    const { login } = await testService();
    const health = await login('healthZhao');
    // Child 1004 is already in the seeded group, so the whole create is refused with 409. The
    // group list read below has no trace of this attempt.
    expect((await health.post('/allergy/group/create', { name: '乳糖不耐', remark: '牛奶', childIdList: ['1004'] })).code).toBe(409);
    expect((await health.post('/allergy/group/create', { name: '乳糖不耐', remark: '牛奶', childIdList: ['1001', '1002'] })).code).toBe(200);
    const groups = (await health.post('/allergy/group/query/all')).data;
    expect(groups.map((g: { name: string }) => g.name)).toEqual(['花生过敏组', '乳糖不耐']);
    const page = await health.post('/allergy/group/child/page/query', { pageNum: 1, pageSize: 40, classId: '201', gradeId: null, childId: null });
    // The null filters do not narrow the result, so only classId does. The order is checked as
    // well as the names.
    expect(page.data.items.map((c: { name: string }) => c.name)).toEqual(['周甜甜', '吴果果', '王小雨']);
    expect(page.data.items[0].allergyGroup.name).toBe('花生过敏组');
  });

  // 花生过敏组 holds 周甜甜 (中一班); 乳糖不耐组 holds 王小明 (小一班, 王妈妈's) and 刘乐乐 (小二班)
  const groupsWith = async () => {
    const service = await testService();
    const health = await service.login('healthZhao');
    // The seed's next group id is 2, so this group gets id 2, which the tests below use directly.
    // Checking the code here makes a failed setup show at its cause.
    expect((await health.post('/allergy/group/create', { name: '乳糖不耐组', remark: '牛奶', childIdList: ['1001', '1003'] })).code).toBe(200);
    return service;
  };

  // every group's name and id for the chips; of its children only those the caller may see
  it.each([
    ['a parent of a group\'s child: that child only', 'wangMum', [[], ['王小明']]],
    ['another parent: none', 'chenDad', [[], []]],
    ['the grandparent of a graduated child: none', 'sunGrandma', [[], []]],
    ['a teacher of 小一班 and 小二班: her classes\' children', 'teacherLi', [[], ['王小明', '刘乐乐']]],
    ['a teacher of 中一班 and 中二班: her classes\' children', 'teacherHe', [['周甜甜'], []]],
    ['the health worker: every child', 'healthZhao', [['周甜甜'], ['王小明', '刘乐乐']]],
    ['the principal: every child', 'principalZhang', [['周甜甜'], ['王小明', '刘乐乐']]],
  ] as [string, AccountName, string[][]][])('lists the allergy groups to %s', async (_n, who, children) => {
    const { login } = await groupsWith();
    const r = await (await login(who)).post('/allergy/group/query/all', {});
    expect(r.code).toBe(200);
    // Ids and names are the same for each account in the table, including parents who may see none
    // of the children.
    expect(r.data.map((g: { id: number; name: string }) => [g.id, g.name])).toEqual([[1, '花生过敏组'], [2, '乳糖不耐组']]);
    // One inner list per group, in the order of the groups above. A group whose children are
    // hidden from the caller still appears, with an empty list.
    expect(r.data.map((g: { childInfoList: { name: string }[] }) => g.childInfoList.map((k) => k.name))).toEqual(children);
  });

  // the group editor and its student picker: the health worker and the principal, nobody else
  const KEEPERS: AccountName[] = ['healthZhao', 'principalZhang'];
  // Two different refusals: parents are stopped for not being staff, teachers for lacking the
  // right. The message tells which check answered.
  const OTHERS: [AccountName, string][] = [['wangMum', '仅教职工可用'], ['chenDad', '仅教职工可用'], ['teacherLi', '没有权限'], ['teacherHe', '没有权限']];
  // The same bodies serve the refused and the admitted accounts, so a 403 comes from the caller
  // and not from the input. They fit the state groupsWith leaves: group 2 exists, and child 1002
  // is still in no group.
  const EDITOR: [string, string, Record<string, unknown>][] = [
    ['reads a group', '/allergy/group/get', { id: 2 }],
    ['creates a group', '/allergy/group/create', { name: '鸡蛋过敏组', remark: '鸡蛋', childIdList: ['1002'] }],
    ['changes a group', '/allergy/group/update', { id: 2, name: '乳糖不耐组', remark: '牛奶、奶酪', childIdList: ['1001', '1002', '1003'] }],
    ['deletes a group', '/allergy/group/delete', { id: 2 }],
    ['pages the school\'s children', '/allergy/group/child/page/query', { pageNum: 1, pageSize: 50, classId: '201', gradeId: null, childId: null }],
    ['searches the school\'s children', '/child/sysadmin/query/all', { schoolId: '1', name: '周' }],
  ];
  describe.each(EDITOR)('the group editor %s', (_n, path, body) => {
    it.each(OTHERS)('refuses %s with 403, and nothing changes', async (who, message) => {
      const { db, login } = await groupsWith();
      // A deep copy is needed: keeping the live array would compare it with itself, and a change
      // made in place would go unnoticed.
      const before = structuredClone(recipeState(db).groups);
      const r = await (await login(who)).post(path, body);
      expect([r.status, r.code, r.message, r.data ?? null]).toEqual([403, 403, message, null]);
      expect(recipeState(db).groups).toEqual(before);
    });
    it.each(KEEPERS)('answers %s', async (who) => {
      // A new service for each account, so the delete or create of one keeper does not disturb the
      // next.
      const { login } = await groupsWith();
      const r = await (await login(who)).post(path, body);
      expect([r.status, r.code]).toEqual([200, 200]);
    });
  });

  it('gives the group keepers the group and the school\'s children, with class and group', async () => {
    const { db, login } = await groupsWith();
    const health = await login('healthZhao');
    const group = (await health.post('/allergy/group/get', { id: 2 })).data;
    expect([group.name, group.childInfoList.map((k: { name: string }) => k.name)]).toEqual(['乳糖不耐组', ['王小明', '刘乐乐']]);
    // Without classId the page covers the whole school, children in no group included.
    const school = (await (await login('principalZhang')).post('/allergy/group/child/page/query', { pageNum: 1, pageSize: 50 })).data;
    expect(school.items.map((k: { name: string; className: string }) => `${k.name}·${k.className}`)).toEqual(
      ['王小明·小一班', '陈朵朵·小一班', '刘乐乐·小二班', '周甜甜·中一班', '吴果果·中一班', '郑一鸣·中二班', '王小雨·中一班'],
    );
    expect((await health.post('/child/sysadmin/query/all', { schoolId: '1', name: '周' })).data.map((k: { allergyGroup: { name: string } }) => k.allergyGroup.name)).toEqual(['花生过敏组']);
    // The list sent replaces the members instead of adding to them: 1001 and 1003 leave, 1002
    // joins. The ids go out as texts and are stored as numbers.
    expect((await health.post('/allergy/group/update', { id: 2, name: '乳糖不耐组', remark: '牛奶', childIdList: ['1002'] })).code).toBe(200);
    expect(recipeState(db).groups.find((g) => g.id === 2)?.childIds).toEqual([1002]);
    expect((await health.post('/allergy/group/delete', { id: 2 })).code).toBe(200);
    expect(recipeState(db).groups.map((g) => g.id)).toEqual([1]);
  });
});
