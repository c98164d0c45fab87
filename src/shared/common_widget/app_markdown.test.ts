/*
 * Checks which picture addresses in markdown may load, given a list of allowed hosts.
 */
import { describe, expect, it } from 'vitest';
import { markdownPictureAllowed } from './app_markdown';

describe('markdown pictures', () => {
  // The first entry carries its port because the comparison uses the address's host with its port.
  const hosts = ['127.0.0.1:8781', 'web.example.cn'];
  it.each([
    ['the storage', 'http://127.0.0.1:8781/1/a.png?Signature=x', true],
    ['a bucket under the storage host', 'https://bucket.web.example.cn/a.png', true],
    ['another address (a tracking pixel)', 'https://tracker.example.com/p.gif?u=1', false],
    ['a look-alike host', 'https://web.example.cn.evil.com/p.gif', false],
    ['a data address', 'data:image/png;base64,AAAA', false],
  ])('%s: %s', (_n, url, ok) => {
    expect(markdownPictureAllowed(url, hosts)).toBe(ok);
  });
});
