/*
 * Takes picture books through the API as two families: generating and publishing a book, paying
 * for one, and being refused what belongs to somebody else. Tests set durations, wallet and voices
 * directly in the db's state objects, then read the outcome back through requests. The generation
 * test also replaces the clock, and does so before the book is requested, since its phases follow
 * from the time elapsed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { walletOf } from '../account/state.ts';
import { testService } from '../../lib/test_client.ts';
import { cartoonBookState } from './state.ts';
import { storyState, type VoicePackageRow } from '../story/state.ts';

// the generation follows the clock: the test moves it, so a busy machine cannot skip a phase
const later = (ms: number) => vi.setSystemTime(Date.now() + ms);

describe('picture-book service', () => {
  afterEach(() => vi.useRealTimers());

  it('generates a new book through queued, processing and review, and publishes it once reviewed', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const { db, login } = await testService();
    const st = cartoonBookState(db);
    st.queueMs = 30;
    st.generationMs = 60;
    const mum = await login('wangMum');
    const made = await mum.post('/api/picture/books/run-from-scratch', { characterId: 801, title: '小明去郊游', style: 'cartoon', inspirationPrompt: '#宝宝#去郊游', subBookSource: 'PERSONAL' });
    expect(made.code).toBe(200);
    const id = made.data.id;
    const status = async () => (await mum.get(`/api/picture-book/status/${id}`)).data;
    expect(await status()).toMatchObject({ status: 'queued', progress: '0' });
    // 50 ms is past the 30 ms queue and short of the 60 ms generation; the next step brings the
    // clock to 110 ms, beyond both together (30 + 60 = 90). The faked Date stands still in
    // between, so slow requests add nothing to it.
    later(50);
    expect((await status()).status).toBe('processing');
    later(60);
    // The same finished book is 'completed' here, 'review' in the list and, once published, 'done'
    // from getProgress. Progress is a string in this answer and a number in the other two.
    expect(await status()).toMatchObject({ status: 'completed', progress: '100' });
    const listed = (await mum.get('/api/picture-book/list', { pageNum: 1, pageSize: 20 })).data.list.find((b: { id: number }) => b.id === id);
    expect(listed).toMatchObject({ status: 'review', progress: 100, payStatus: 'WAITING_PAY' });
    expect(listed.scenes[0].description).toContain('小明');
    const second = listed.scenes[1];
    expect((await mum.post('/api/picture-book/publish', { id, cover: listed.cover, scenes: [{ ...second, url: second.url }], voiceIds: ['sys_female'] })).data).toBe(true);
    expect((await mum.get(`/api/picture/books/getProgress`, { id })).data).toMatchObject({ status: 'done', progress: 100 });
    const tracks = (await mum.get(`/api/picture/books/${id}/voice/list`)).data.records;
    expect(tracks.map((t: { voiceId: string }) => t.voiceId)).toEqual(['sys_female']);
  });

  it('hands out only the first four pages of a book waiting for payment until the wallet pays for it', async () => {
    const { db, login } = await testService();
    const mum = await login('wangMum');
    walletOf(db, mum.userId).XB = 200;
    const detail = async () => (await mum.get('/api/picture/books/3102')).data;
    // Counts distinct scene indexes rather than images, as several images may share a page and
    // would inflate the number.
    const pages = (d: { pictureBookJson: string }) => new Set(JSON.parse(d.pictureBookJson).images.map((i: { scene_index: number }) => i.scene_index)).size;
    const before = await detail();
    expect(before).toMatchObject({ payStatus: 'WAITING_PAY', scenesCount: 8 });
    expect(pages(before)).toBe(4);
    const pay = await mum.post('/api/payment/v2/payUnifiedWalletAiOrder', { isSelectXdPay: false, tradeChannel: 'AI_STORY_BOOK', subject: '小明的太空梦', businessId: 3102 });
    expect(pay.data.success).toBe(true);
    const after = await detail();
    expect(after.payStatus).toBe('SUCCESS');
    expect(pages(after)).toBe(8);
  });

  it('keeps books and characters to their family', async () => {
    const { login } = await testService();
    const dad = await login('chenDad');
    expect((await dad.get('/api/picture/books/3101')).code).toBe(404);
    expect((await dad.call('DELETE', '/api/picture-book/3101')).status).toBe(403);
    expect((await dad.call('DELETE', '/api/picture/books/characters/801')).status).toBe(403);
    expect((await dad.get('/api/picture/books/characters')).data).toEqual([]);
    expect((await dad.get('/api/picture-book/images/waterMark', { objectKey: 'fixtures/photos/photo_1.jpg' })).status).toBe(403);
    // official books are there for everyone, filtered by age and category
    const official = (await dad.get('/api/picture/books', { pageNum: 1, pageSize: 10, ageMin: 0, ageMax: 100, bookSource: 'ordered' })).data;
    expect(official.total).toBe(5);
    // Category 31 holds the official books 3201 and 3205, and the age range 0 to 100 excludes
    // neither (3 to 6 and 6 to 10). Both title lists are sorted before comparing, so the order of
    // the answer doesn't matter.
    const bears = (await dad.get('/api/picture/books', { pageNum: 1, pageSize: 10, ageMin: 0, ageMax: 100, classId: 31, bookSource: 'ordered' })).data.records;
    expect(bears.map((b: { title: string }) => b.title).sort()).toEqual(['小熊的冬天', '花园里的秘密'].sort());
  });

  it('narrates only in a system voice or the parent\'s own cloned voice, when asked for a track and when publishing', async () => {
    const { db, login } = await testService();
    const mum = await login('wangMum');
    const dad = await login('chenDad');
    cartoonBookState(db).voiceMs = 0;
    const voice = (userId: number, voiceId: string, deleted = false): VoicePackageRow => ({
      id: Number(voiceId.slice(6)), userId, parentId: '', voiceId, voiceName: voiceId, audioUrl: '', audioOssName: '', createTime: '', updateTime: '', startedAt: 0, deleted,
    });
    // One voice of mum's own, one of dad's and one that mum has deleted. The row id is the number
    // after 'voice_', so voice_500 gets 500.
    storyState(db).voices.push(voice(mum.userId, 'voice_500'), voice(dad.userId, 'voice_501'), voice(mum.userId, 'voice_502', true));
    const generate = async (voiceId: string) => (await mum.post('/api/picture/books/voice/generate', { bookId: 3101, voiceId })).code;
    // Promise.all keeps the order of its input, so the codes line up with the voices: 200 for the
    // system voice and mum's live clone, 400 for dad's, the deleted, an unknown and an empty id.
    expect(await Promise.all(['sys_boy', 'voice_500', 'voice_501', 'voice_502', 'voice_999', ''].map(generate))).toEqual([200, 200, 400, 400, 400, 400]);
    const tracks = async (id: number) => (await mum.get(`/api/picture/books/${id}/voice/list`)).data.records.map((t: { voiceId: string }) => t.voiceId).sort();
    expect(await tracks(3101)).toEqual(['sys_boy', 'voice_500']);
    // Publishing doesn't fail on voices it refuses but drops them: of the five sent, two end up
    // with a track.
    expect((await mum.post('/api/picture-book/publish', { id: 3104, voiceIds: ['sys_girl', 'voice_501', 'voice_999', 'voice_500', 'voice_502'] })).data).toBe(true);
    expect(await tracks(3104)).toEqual(['sys_girl', 'voice_500']);
  });

  it('signs watermarked copies of book pictures and nothing else', async () => {
    const { db, login } = await testService();
    const mum = await login('wangMum');
    const pages = cartoonBookState(db).books.find((b) => b.id === 3102)!.pages;
    // The key is taken from the stored book itself, so the test doesn't depend on how pictures are
    // named.
    const first = await mum.get('/api/picture-book/images/waterMark', { objectKey: pages[0].pics[0] });
    expect(first.code).toBe(200);
    expect(first.data.url).toContain('watermark/');
    expect((await mum.get('/api/picture-book/images/waterMark', { objectKey: 'fixtures/photos/photo_2.jpg' })).status).toBe(403);
  });
});
