import { describe, expect, it } from 'vitest';
import { QueuedAnalytics, type AnalyticsRecord } from './analytics';

/** A client that writes down what it was allowed to send. */
class Recording extends QueuedAnalytics {
  readonly sent: AnalyticsRecord[] = [];
  protected deliver(r: AnalyticsRecord) { this.sent.push(r); }
}

const KEYS = { androidKey: 'a', iosKey: 'i', channel: 'Umeng' };
const names = (a: Recording) => a.sent.map((r) => `${r.kind}:${r.name}`);

/** What a start does before consent is read: the start event, then the first page tag. */
function started() {
  const a = new Recording();
  a.onEvent('open_APP', { event_role: '家长打开APP' });
  a.onPageStart('登录');
  return a;
}

describe('analytics before and after consent', () => {
  it('holds the start event and the page tags until consent and the start route\'s set-up, then sends them in order', () => {
    const a = started();
    a.init(KEYS);
    expect(a.sent).toEqual([]);
    a.setConsent(true);
    expect(names(a)).toEqual(['event:open_APP', 'pageStart:登录']);
    expect(a.sent[0]).toMatchObject({ attributes: { event_role: '家长打开APP' } });
    // from then on straight through
    a.onEvent('click_menu_name', { menuName: '通知' });
    expect(names(a)).toEqual(['event:open_APP', 'pageStart:登录', 'event:click_menu_name']);
    expect(a.pendingCount).toBe(0);
  });

  it('consent given on the login page sends nothing before the service is set up (at the next start route)', () => {
    const a = started();
    a.setConsent(true);
    a.onPageEnd('登录');
    expect([a.sent, a.pendingCount]).toEqual([[], 3]);
    a.init(KEYS);
    expect(names(a)).toEqual(['event:open_APP', 'pageStart:登录', 'pageEnd:登录']);
  });

  it('a withdrawal drops what was held and sends nothing more until consent is given again', () => {
    const a = started();
    a.init(KEYS);
    a.setConsent(false);
    expect(a.pendingCount).toBe(0);
    a.onEvent('use_time', { role_total_time: 'x' });
    a.signIn('家长-1');
    a.setConsent(true);
    // only what came after the withdrawal, and nothing of before it
    expect(names(a)).toEqual(['event:use_time', 'signIn:家长-1']);
    a.setConsent(false);
    a.signOff();
    expect(a.sent).toHaveLength(2);
  });

});
