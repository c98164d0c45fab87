import { describe, expect, it } from 'vitest';
import { ViewTagUtils } from '@/util/page_tag';

describe('page tags', () => {
  it('the start knows its login page, and the start road brings the tags of the pages behind it', async () => {
    expect(ViewTagUtils.getTag('/login')).toBe('登录页');
    expect(ViewTagUtils.getTag('SettingPage')).toBeUndefined();
    await import('@/app/start_road/shared');
    expect([ViewTagUtils.getTag('SettingPage'), ViewTagUtils.getTag('/parent/task'), ViewTagUtils.getTag('/login')]).toEqual(['设置', '任务', '登录页']);
    // the road is a large module graph to load in a test
  }, 60_000);
});
