/*
 * Checks how raw service answers turn into story and voice records. The readers and the model are
 * called directly on literal objects, so no request is involved. Each case pairs a normalising
 * rule with its result, and two also pin that a wrong shape throws.
 */
import { describe, expect, it } from 'vitest';
import { flattenSystemVoices, readStyles, readVoicePackages } from './tell_story_dao';
import { VoiceStatus } from '../model/voice_package';
import { TellStoryModel } from '../model/tell_story_model';

describe('story and voice answers', () => {
  it('joins the system voice groups in order and skips values that are no list', () => {
    const v = flattenSystemVoices({ a: [{ id: 'A' }, { id: 'B' }], note: 'text', c: [{ id: 'C' }] });
    expect(v.map((x) => x.id)).toEqual(['A', 'B', 'C']);
  });

  it('numbers the styles by position, whatever ids the service sent', () => {
    expect(readStyles({ styles: [{ id: 7, name: '卡通' }, { id: 9 }, { id: 12 }] }).map((s) => s.id)).toEqual([0, 1, 2]);
  });

  it('reads loaded packages as completed and without a playable address', () => {
    const [p] = readVoicePackages([{ id: 3, voiceId: 'v3', audioUrl: 'https://x/a.webm', voiceStatus: 'failed' }]);
    // The input says "failed" and carries an address, yet both are overwritten after parsing; only
    // voiceId shows that the other fields survive.
    expect([p.voiceStatus, p.audioUrl, p.voiceId]).toEqual([VoiceStatus.completed, undefined, 'v3']);
    expect(() => readVoicePackages({ list: [] })).toThrow();
  });

  it('writes a story with every key in order, absent as null', () => {
    const keys = Object.keys(new TellStoryModel({ title: 'x' }).toJson());
    expect(keys).toEqual(['id', 'title', 'summary', 'coverImageUrl', 'audioFile', 'content', 'status', 'statusText', 'style', 'voiceId', 'voiceName', 'wordCount', 'createTime', 'duration', 'audioDuration', 'progress', 'childLabel', 'me', 'childId']);
    expect(() => TellStoryModel.fromJson({ title: 12 })).toThrow();
  });
});
