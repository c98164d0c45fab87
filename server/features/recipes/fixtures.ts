// Seed data of the menus: a campus menu around today, one allergy group with its own menu.

export interface FixtureDish { item: string; foods: { food: string; weight: string }[] }
export type MealKey = 'breakfast' | 'breakfast2' | 'lunch' | 'snack' | 'dinner';
/**
 * A menu may leave meals out: allergyMenu has neither breakfast2 nor dinner.
 */
export type FixtureMenu = Partial<Record<MealKey, FixtureDish[]>>;

/**
 * Eight dishes in all (2 + 1 + 3 + 1 + 1), the number that summaryContent states. Weights are free
 * text such as '半根', so they cannot be added up.
 */
export const campusMenu: FixtureMenu = {
  breakfast: [
    { item: '小米南瓜粥', foods: [{ food: '小米', weight: '30g' }, { food: '南瓜', weight: '50g' }] },
    { item: '鸡蛋羹', foods: [{ food: '鸡蛋', weight: '1个' }] },
  ],
  breakfast2: [{ item: '香蕉', foods: [{ food: '香蕉', weight: '半根' }] }],
  lunch: [
    { item: '番茄牛腩', foods: [{ food: '牛腩', weight: '60g' }, { food: '番茄', weight: '80g' }] },
    { item: '清炒西兰花', foods: [{ food: '西兰花', weight: '70g' }] },
    { item: '二米饭', foods: [{ food: '大米', weight: '50g' }, { food: '小米', weight: '10g' }] },
  ],
  snack: [{ item: '酸奶水果杯', foods: [{ food: '酸奶', weight: '100g' }, { food: '苹果', weight: '30g' }] }],
  dinner: [{ item: '虾仁青菜面', foods: [{ food: '面条', weight: '60g' }, { food: '虾仁', weight: '30g' }, { food: '青菜', weight: '40g' }] }],
};

/**
 * Four dishes over three meals; the other two meals are simply absent, not empty lists.
 */
export const allergyMenu: FixtureMenu = {
  breakfast: [{ item: '燕麦米糊', foods: [{ food: '燕麦', weight: '30g' }] }],
  lunch: [
    { item: '清蒸鳕鱼', foods: [{ food: '鳕鱼', weight: '60g' }] },
    { item: '白灼菜心', foods: [{ food: '菜心', weight: '80g' }] },
  ],
  snack: [{ item: '蒸苹果', foods: [{ food: '苹果', weight: '1个' }] }],
};

/** What the import job writes: a week of menus built "from" the uploaded file. */
export const importedMenu: FixtureMenu = {
  breakfast: [{ item: '紫薯馒头', foods: [{ food: '紫薯', weight: '40g' }, { food: '面粉', weight: '30g' }] }],
  lunch: [
    { item: '土豆烧鸡块', foods: [{ food: '鸡腿肉', weight: '60g' }, { food: '土豆', weight: '50g' }] },
    { item: '蒜蓉生菜', foods: [{ food: '生菜', weight: '80g' }] },
  ],
  snack: [{ item: '红枣银耳羹', foods: [{ food: '银耳', weight: '5g' }, { food: '红枣', weight: '2颗' }] }],
  dinner: [{ item: '香菇鸡肉粥', foods: [{ food: '大米', weight: '40g' }, { food: '香菇', weight: '20g' }] }],
};

/**
 * Names dishes and ingredients of campusMenu, so a change to that menu needs a matching change
 * here.
 */
export const summaryText =
  '今日食谱荤素搭配合理，优质蛋白来自牛腩、鸡蛋和虾仁，西兰花与番茄提供了丰富的维生素C和膳食纤维。主食粗细搭配，能量充足。建议晚餐适当增加深色蔬菜，减少油脂摄入，保证孩子一天的营养均衡。';

/**
 * summaryOf in the recipes routes looks for the phrase '本日食谱共 N 道菜品' to put in the current count.
 * If the wording in analysis changes, the number stays at 8.
 */
export const summaryContent = {
  copy: '今天孩子在园吃得很棒！午餐以番茄牛腩为主，补充了铁和优质蛋白。',
  analysis: '本日食谱共 8 道菜品，覆盖谷薯、蔬果、禽畜肉蛋奶和水产四大类，蛋白质与维生素搭配均衡，口味清淡，适合幼儿消化吸收。',
  dinner: ['清炒时蔬 + 杂粮饭', '冬瓜排骨汤', '少量坚果或水果'],
  tip: '晚饭时可以和孩子聊聊今天吃到的番茄是什么颜色、什么味道，培养孩子对食物的兴趣。',
};

/**
 * A child may be in one group only. The group routes refuse a second membership, and childRow
 * reads just the first group it finds, so seed data must keep to this too.
 */
export const allergyGroups = [{ id: 1, name: '花生过敏组', remark: '花生、坚果及其制品', childIds: [1004] }];
