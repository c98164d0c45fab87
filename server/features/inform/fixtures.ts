/*
 * Defines the record that notices and class tasks share, and the seed data for both. The seeds'
 * times are counted back from the moment the module loads, so they stay recent whenever the server
 * starts. `seededDone` is not a live status: `statusesOf` in the inform routes reads it once, when
 * it first makes a family's entry. `aiGeneratedForm` is the template from which a finished
 * photo-to-form job is answered.
 */
import { chinaDay } from '../../lib/china_time.ts';
// Seed notices and class tasks of the school (two per class and a school notice).

export interface InformRecord {
  id: number;
  /**
   * Picks the set of routes and rules for the record. It is set on creation, and an update leaves
   * it as it is.
   */
  informTaskType: 'INFORM' | 'TASK';
  title: string;
  content: string;
  scene: 'CLASS' | 'SCHOOL';
  /** class id or school id */
  code: string;
  /**
   * Given to school-wide records. INFORM_STAFF leaves the families out, so such a notice has no
   * read-status entries.
   */
  visibleScope?: 'INFORM_WHOLE' | 'INFORM_CHILD' | 'INFORM_STAFF';
  /**
   * Comma-separated, in step with `ossPath` when saved by the editor: the second id belongs to the
   * second key. An empty string means no media.
   */
  photoIds: string;
  ossPath: string;
  mediaType?: string;
  videoInfo?: string;
  /**
   * The questionnaire as JSON text, not as an object; saving demands an object with a `questions`
   * array.
   */
  fromContent?: string;
  formTitle?: string;
  formDesc?: string;
  /**
   * Stays the same through edits and decides who may change a notice; `editorUserId` moves to
   * whoever saved last.
   */
  creatorUserId: number;
  editorUserId: number;
  /**
   * Fixed-width text, so comparing strings compares times.
   */
  gmtCreate: string;
  gmtModified: string;
  /** families that had read or finished at seeding: child id → finished */
  seededDone?: Record<number, { read: boolean; finished?: boolean; remark?: string }>;
}

/**
 * `ago(2)` gives the day two days back at 09:30:00. The hour is padded to two digits because
 * records are sorted by this text.
 */
const ago = (days: number, h = 9) => `${chinaDay(Date.now(), -days)} ${String(h).padStart(2, '0')}:30:00`;

/**
 * Stringified because `fromContent` holds text.
 */
const healthForm = JSON.stringify({
  id: '6f1c2a8e-3b4d-4e5f-8a9b-0c1d2e3f4a5b', title: '幼儿健康情况调查', description: '请家长如实填写孩子近期的健康情况',
  questions: [
    { id: 'a1b2c3d4-0001-4000-8000-000000000001', sequenceNumber: 1, type: 'singleChoice', title: '孩子最近一周是否有发热？', isRequired: true,
      options: [{ id: 'a1b2c3d4-0001-4000-8000-0000000000a1', text: '有' }, { id: 'a1b2c3d4-0001-4000-8000-0000000000a2', text: '没有' }] },
    { id: 'a1b2c3d4-0001-4000-8000-000000000002', sequenceNumber: 2, type: 'textAnswer', title: '其他需要老师注意的情况', isRequired: false },
  ],
  status: 'published',
});

/**
 * The seeds cover different states: 801 is read for one child, 802 for two, 811 is finished for
 * child 1002, and 812 carries a form nobody has answered.
 */
export const fixtureRecords: InformRecord[] = [
  {
    id: 801, informTaskType: 'INFORM', title: '关于元旦放假的通知', scene: 'CLASS', code: '101', photoIds: '', ossPath: '',
    content: '各位家长：\n根据上级安排，元旦放假三天，1月1日至1月3日放假，1月4日正常入园。\n请家长们注意假期安全。',
    creatorUserId: 6001, editorUserId: 6001, gmtCreate: ago(2), gmtModified: ago(2), seededDone: { 1002: { read: true } },
  },
  {
    id: 802, informTaskType: 'INFORM', title: '冬季衣物准备提醒', scene: 'CLASS', code: '101', photoIds: '', ossPath: '',
    content: '天气转凉，请为孩子准备一套备用衣物放在班级衣柜里，并在衣物上写好名字。',
    creatorUserId: 6001, editorUserId: 6001, gmtCreate: ago(5), gmtModified: ago(5), seededDone: { 1001: { read: true }, 1002: { read: true } },
  },
  {
    id: 803, informTaskType: 'INFORM', title: '全园消防演练通知', scene: 'SCHOOL', code: '1', visibleScope: 'INFORM_WHOLE', photoIds: '', ossPath: '',
    content: '本周五上午十点全园进行消防安全演练，请老师们提前做好准备，家长无需到园。',
    creatorUserId: 6002, editorUserId: 6002, gmtCreate: ago(3), gmtModified: ago(3),
  },
  {
    id: 804, informTaskType: 'INFORM', title: '中班家长会通知', scene: 'CLASS', code: '201', photoIds: '', ossPath: '',
    content: '下周三下午四点在中一班教室召开家长会，请每位家长准时参加。',
    creatorUserId: 6004, editorUserId: 6004, gmtCreate: ago(1), gmtModified: ago(1),
  },
  {
    id: 811, informTaskType: 'TASK', title: '亲子阅读打卡', scene: 'CLASS', code: '101', photoIds: '', ossPath: '', mediaType: '',
    content: '请家长和孩子一起阅读一本绘本，拍下阅读时的照片或视频上传。',
    creatorUserId: 6001, editorUserId: 6001, gmtCreate: ago(4), gmtModified: ago(4), seededDone: { 1002: { read: true, finished: true, remark: '读了《猜猜我有多爱你》' } },
  },
  {
    id: 812, informTaskType: 'TASK', title: '健康情况调查', scene: 'CLASS', code: '101', photoIds: '', ossPath: '',
    content: '请家长填写孩子近期的健康情况调查表。', fromContent: healthForm, formTitle: '幼儿健康情况调查', formDesc: '请家长如实填写孩子近期的健康情况',
    creatorUserId: 6001, editorUserId: 6001, gmtCreate: ago(6), gmtModified: ago(6),
  },
  {
    id: 813, informTaskType: 'TASK', title: '种植观察记录', scene: 'CLASS', code: '201', photoIds: '', ossPath: '',
    content: '和孩子一起种一颗豆子，记录它发芽的过程。', creatorUserId: 6004, editorUserId: 6004, gmtCreate: ago(2), gmtModified: ago(2),
  },
];

/** The questionnaire the scripted AI job "reads" from a photo of a paper form. */
export const aiGeneratedForm = {
  id: 'b7e0c1d2-7a8b-4c9d-8e0f-1a2b3c4d5e6f', title: '春游报名表', description: '请家长填写孩子的春游报名信息',
  questions: [
    { id: 'b7e0c1d2-0002-4000-8000-000000000001', sequenceNumber: 1, type: 'singleChoice', title: '孩子是否参加春游？', isRequired: true,
      options: [{ id: 'b7e0c1d2-0002-4000-8000-0000000000b1', text: '参加' }, { id: 'b7e0c1d2-0002-4000-8000-0000000000b2', text: '不参加' }] },
    { id: 'b7e0c1d2-0002-4000-8000-000000000002', sequenceNumber: 2, type: 'multipleChoice', title: '可以陪同的家长', isRequired: false,
      options: [{ id: 'b7e0c1d2-0002-4000-8000-0000000000c1', text: '爸爸' }, { id: 'b7e0c1d2-0002-4000-8000-0000000000c2', text: '妈妈' }, { id: 'b7e0c1d2-0002-4000-8000-0000000000c3', text: '其他亲友' }] },
    { id: 'b7e0c1d2-0002-4000-8000-000000000003', sequenceNumber: 3, type: 'textAnswer', title: '孩子的过敏情况', isRequired: false },
  ],
  status: 'pending',
};
