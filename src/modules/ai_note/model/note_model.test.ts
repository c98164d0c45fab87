/*
 * Pins down how stored note data is read: the several forms of the video field, strict note
 * records, the names gathered from a summary, and page answers. Video details and summaries
 * tolerate odd input and keep what can be read, while records and page numbers of the wrong kind
 * throw.
 */
import { describe, expect, it } from 'vitest';
import { decodeNotePage } from '../dao/ai_note_dao';
import { namesOf, NoteModel, NoteVideoOssParseResult } from './note_model';

describe('NoteVideoOssParseResult.parse', () => {
  // Each row holds a label, the ids, the video field, then the expected paths, ids and details as
  // [duration, cover]. Without paths the ids are dropped as well. One id for two paths gives
  // "v1,b.mp4", the second path standing in for its id; a third id for two paths is cut. The
  // quoted text is valid JSON but neither map nor list, so its raw text is split at commas and
  // keeps its quotes.
  it.each([
    ['empty', 'v1', '', '', '', null],
    ['blank', 'v1', '   ', '', '', null],
    ['absent', null, null, '', '', null],
    ['comma form, fewer ids', 'v1', ' a.mp4 , b.mp4 ,', 'a.mp4,b.mp4', 'v1,b.mp4', null],
    ['more ids than paths', 'v1,v2,v3', 'a.mp4,b.mp4', 'a.mp4,b.mp4', 'v1,v2', null],
    ['object form', 'v1', '{"a.mp4":{"videoDuration":75.4,"videoScreenshot":"c.jpg"}," ":{}}', 'a.mp4', 'v1', { 'a.mp4': [75.4, 'c.jpg'] }],
    ['array form', 'v1,v2', '[{"oss_key":"a.mp4","screenshot":"c.jpg","duration":"12"},{"path":"  "},3,{"ossPath":"b.mp4","videoDuration":5}]', 'a.mp4,b.mp4', 'v1,v2', { 'a.mp4': [12, 'c.jpg'], 'b.mp4': [5, undefined] }],
    ['a quoted text', '', '"a.mp4"', '"a.mp4"', '"a.mp4"', null],
    ['not JSON', 'x', '{a.mp4', '{a.mp4', 'x', null],
  ])('%s', (_n, ids, field, paths, outIds, info) => {
    const r = NoteVideoOssParseResult.parse(ids, field);
    expect(r.ossPaths).toBe(paths);
    expect(r.ids).toBe(outIds);
    // The map is flattened to a plain object for comparing; a null map stays null through the &&.
    expect(r.videoInfoMap && Object.fromEntries([...r.videoInfoMap].map(([k, v]) => [k, [v.videoDuration, v.videoScreenshot]]))).toEqual(info);
  });

  it.each<[string, unknown, number | undefined]>([
    // the array form's duration: a number, the text of one, anything else none; a null key passes to the next name
    ['a number', { duration: 3.5 }, 3.5],
    ['its text', { duration: ' 7 ' }, 7],
    ['a blank text', { duration: ' ' }, undefined],
    ['a word', { duration: 'long' }, undefined],
    ['a bool', { duration: true }, undefined],
    ['null, then the other name', { duration: null, videoDuration: 4 }, 4],
  ])('array form duration as %s', (_n, entry, want) => {
    // The path 9 and cover 5 are numbers on purpose: both must come out as text, and the details
    // are keyed by "9".
    const r = NoteVideoOssParseResult.parse('', JSON.stringify([{ ossPath: 9, screenShot: 5, ...(entry as object) }]));
    expect(r.ossPaths).toBe('9');
    expect([r.videoInfoMap?.get('9')?.videoDuration, r.videoInfoMap?.get('9')?.videoScreenshot]).toEqual([want, '5']);
  });

  it('keeps a repeated path twice and lets the later entry win', () => {
    const r = NoteVideoOssParseResult.parse('', '[{"path":"a","duration":1},{"path":"a","duration":2}]');
    // Each entry adds its path to the list, but the map has one slot per path, so duration 2
    // overwrites 1.
    expect(r.ossPaths).toBe('a,a');
    expect(r.videoInfoMap?.get('a')?.videoDuration).toBe(2);
  });
});

describe('note records', () => {
  it('fails on a value of the wrong kind and writes all keys back in order', () => {
    expect(() => NoteModel.fromJson({ id: 1, content: 5 })).toThrow();
    // A record with only an id still writes every key, and the array comparison checks their order
    // too, so adding or moving a field in the model shows up here.
    const keys = Object.keys(NoteModel.fromJson({ id: 1 }).toJson());
    expect(keys).toEqual(['id', 'creator', 'editor', 'gmtCreate', 'gmtModified', 'content', 'recordingPhotoIds', 'recordingOssPath', 'photoIds', 'ossPath', 'videoIds', 'videoOssPath', 'staffId', 'classId', 'schoolId', 'status', 'summary', 'aiContent', 'statusDesc']);
  });

  // Values count under any key, so a nick is gathered like a name. In the third row the age 4
  // stops the gathering: the name before it stays and "y" is never reached. The summary is read
  // before the students, so a bad one leaves no names.
  it.each([
    ['names in order', '{"summary":"s","students":[{"name":"王小明","nick":"明明"},{"name":"陈朵朵"}]}', ['王小明', '明明', '陈朵朵']],
    ['stops at a student that is no map', '{"students":[{"name":"王小明"},3,{"name":"陈朵朵"}]}', ['王小明']],
    ['stops at a value that is no text', '{"students":[{"name":"王小明","age":4,"x":"y"}]}', ['王小明']],
    ['not JSON', '王小明', []],
    ['no students', '{"summary":"s"}', []],
    ['a summary that is no text', '{"summary":3,"students":[{"name":"王小明"}]}', []],
    ['students that are no list', '{"students":{"name":"王小明"}}', []],
  ])('gathers the names of a summary: %s', (_n, ai, names) => {
    expect(namesOf(ai)).toEqual(names);
  });

  it('takes a page answer only for the page asked for', () => {
    expect((decodeNotePage(2)({ pageNum: 2, items: [{ id: 7 }] }) as NoteModel[]).map((n) => n.id)).toEqual([7]);
    // A page mismatch or absent items gives an empty list, whereas a missing pageNum or an id sent
    // as text throws.
    expect(decodeNotePage(2)({ pageNum: 1, items: [{ id: 7 }] })).toEqual([]);
    expect(decodeNotePage(2)({ pageNum: 2 })).toEqual([]);
    expect(() => decodeNotePage(1)({ items: [] })).toThrow();
    expect(() => decodeNotePage(1)({ pageNum: 1, items: [{ id: '7' }] })).toThrow();
  });
});
