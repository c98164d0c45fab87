/*
 * Renders Markdown with GitHub extensions through a fixed set of styled elements. Each address
 * first passes `safeMarkdownUrl` as the URL transform; the picture and link renderers then check
 * it again and decide what to draw. Pictures must also match a host taken from the web base or the
 * storage endpoint.
 */
import ReactMarkdown, { type Components } from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { OssService } from '@/modules/oss/oss_service';
import { EnvConfig } from '@/util/env_config';
import { sp, w } from '@/util/screen_util';

const BODY = '#333333';

/** Only http(s) addresses survive; AI answers are outside input. */
export function safeMarkdownUrl(url: string): string {
  // Relative paths and schemes such as `data:` or `javascript:` become an empty string. Trimming
  // serves the test alone; the address is returned as given.
  return /^https?:\/\//i.test(url.trim()) ? url : '';
}

function hostOf(url: string): string | undefined {
  try {
    return new URL(/^https?:\/\//i.test(url) ? url : `https://${url}`).host.toLowerCase();
  } catch {
    return undefined;
  }
}

/**
 * Pictures load only from the storage and the web base: any other address would be a tracking
 * pixel that tells a stranger who read the text, and when.
 */
export function markdownPictureAllowed(url: string, allowedHosts: string[]): boolean {
  if (!safeMarkdownUrl(url)) return false;
  const host = hostOf(url);
  if (!host) return false;
  // The dot keeps the match on a label boundary: for `example.com`, `img.example.com` passes and
  // `notexample.com` does not.
  return allowedHosts.some((h) => h && (host === h || host.endsWith(`.${h}`)));
}

function pictureHosts(): string[] {
  // Read for each picture drawn, not at load, so a changed setting is picked up. An address that
  // can't be parsed drops out of the list.
  return [hostOf(EnvConfig.getWebUrl()), hostOf(OssService.instance.storageEndpoint)].filter((h): h is string => !!h);
}

/**
 * Defined once outside the component: new functions on every render would be new element types to
 * React and remount the content.
 */
const components: Components = {
  img: ({ src, alt }) => {
    const url = typeof src === 'string' ? src : '';
    return markdownPictureAllowed(url, pictureHosts()) ? <img src={url} alt={alt ?? ''} style={{ maxWidth: '100%' }} /> : null;
  },
  p: ({ children }) => <p style={{ fontSize: sp(13), color: BODY, margin: '0 0 6px' }}>{children}</p>,
  h1: ({ children }) => <h1 style={{ fontSize: sp(18), fontWeight: 'bold', color: BODY, margin: '6px 0' }}>{children}</h1>,
  h2: ({ children }) => <h2 style={{ fontSize: sp(15), fontWeight: 'bold', color: BODY, margin: '6px 0' }}>{children}</h2>,
  h3: ({ children }) => <h3 style={{ fontSize: sp(14), fontWeight: 'bold', color: BODY, margin: '6px 0' }}>{children}</h3>,
  strong: ({ children }) => <strong style={{ fontSize: sp(13), fontWeight: 'bold', color: BODY }}>{children}</strong>,
  em: ({ children }) => <em style={{ fontSize: sp(13), fontStyle: 'italic', color: BODY }}>{children}</em>,
  code: ({ children }) => <code style={{ fontSize: sp(12), fontFamily: 'monospace', color: '#1A1B1C', background: '#F5F5F5' }}>{children}</code>,
  blockquote: ({ children }) => <blockquote style={{ fontSize: sp(14), color: '#666666', margin: '6px 0', paddingLeft: 8 }}>{children}</blockquote>,
  hr: () => <hr style={{ border: 'none', borderTop: `${w(1)}px solid #EEEEEE` }} />,
  li: ({ children }) => <li style={{ fontSize: sp(13), color: BODY }}>{children}</li>,
  a: ({ href, children }) => {
    // A refused link keeps its words as plain text, so the sentence stays readable.
    const safe = safeMarkdownUrl(href ?? '');
    return safe ? <a href={safe} target="_blank" rel="noopener noreferrer">{children}</a> : <span>{children}</span>;
  },
};

/** Markdown of AI texts; raw HTML stays text, only http(s) links and pictures. */
export function AppMarkdown({ data }: { data: string }) {
  return (
    <div style={{ paddingTop: w(10), userSelect: 'none' }} data-app-markdown>
      <ReactMarkdown remarkPlugins={[remarkGfm]} skipHtml components={components} urlTransform={safeMarkdownUrl}>
        {data}
      </ReactMarkdown>
    </div>
  );
}
