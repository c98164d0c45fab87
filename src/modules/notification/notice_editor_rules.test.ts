/*
 * Checks the pure rules behind the notice editors: which keys a save body carries, how scopes are
 * normalised and how long texts are cut. No page or network is involved; the inputs go straight
 * into the functions.
 */
import { describe, expect, it } from 'vitest';
import { Questionnaire } from '@/modules/task/model/form_model';
import { buildNoticeBody, clampText, normalizeScope } from './notice_editor_rules';

const stored = JSON.stringify({ id: 'f1', title: '旧表', description: '旧说明', questions: [], status: 'published' });

describe('notice editor bodies', () => {
  it('a class notice without form or pictures', () => {
    // Without an id there is no fromContent key, and without pictures no photoIds key, yet the two
    // form fields are sent as explicit nulls.
    expect(buildNoticeBody({ title: ' 标题 ', content: ' 正文 ', scene: 'CLASS', code: '101', photoIds: '' })).toEqual({ title: '标题', content: '正文', scene: 'CLASS', code: '101', formTitle: null, formDesc: null });
  });

  it('an edit sends the stored form back with its own title and description', () => {
    const b = buildNoticeBody({ title: 't', content: 'c', scene: 'CLASS', code: '101', storedFromContent: stored, photoIds: '7,8', id: 5 });
    // The whole key list is compared in insertion order, so an extra, missing or moved key fails
    // here; visibleScope is absent because none was passed.
    expect(Object.keys(b)).toEqual(['title', 'content', 'scene', 'code', 'formTitle', 'formDesc', 'photoIds', 'id', 'fromContent']);
    expect(b).toMatchObject({ formTitle: '旧表', formDesc: '旧说明', photoIds: '7,8', fromContent: stored });
  });

  it('a form made while editing is saved as that form', () => {
    const made = Questionnaire.createTemplate('新表', '新说明', []);
    // The stored text is given too, to show that the new form wins. Building the body also sets
    // that form's status to published before it is written out.
    const b = buildNoticeBody({ title: 't', content: 'c', scene: 'CLASS', code: '101', storedFromContent: stored, newForm: made, photoIds: '', id: 5 });
    expect(b.formTitle).toBe('新表');
    expect(JSON.parse(String(b.fromContent))).toMatchObject({ id: made.id, title: '新表', description: '新说明', status: 'published' });
  });

  it('an edit of a record with pictures that has none left clears them; one that had none sends no list', () => {
    // The two inputs differ in storedPhotos alone (the id aside): true sends '' to clear the list,
    // false leaves the key out.
    const cleared = buildNoticeBody({ title: 't', content: 'c', scene: 'CLASS', code: '101', photoIds: '', storedPhotos: true, id: 5 });
    const none = buildNoticeBody({ title: 't', content: 'c', scene: 'CLASS', code: '101', photoIds: '', storedPhotos: false, id: 6 });
    expect([cleared.photoIds, 'photoIds' in none]).toEqual(['', false]);
  });

  // Outer blanks are ignored, an unknown text such as 'WHOLE' falls to the widest scope, and an
  // empty one keeps the current scope.
  it.each([['SCHOOL_CHILD', 'INFORM_CHILD'], [' INFORM_STAFF ', 'INFORM_STAFF'], ['WHOLE', 'INFORM_WHOLE'], ['', 'INFORM_CHILD']] as const)('scope %j → %s', (v, want) => {
    expect(normalizeScope(v, 'INFORM_CHILD')).toBe(want);
  });

  it('cuts long texts to their first characters', () => expect(clampText('一'.repeat(60), 50)).toHaveLength(50));
});
