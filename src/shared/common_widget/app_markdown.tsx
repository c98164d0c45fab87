import { useMemo, type ReactNode } from 'react';
import ReactMarkdown, { type Components } from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { OssService } from '@/shared/oss/oss_service';
import { EnvConfig } from '@/util/env_config';
import css from './app_markdown.module.css';

/** Only http(s) addresses survive; AI answers are outside input. */
export function safeMarkdownUrl(url: string): string {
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
  return allowedHosts.some((h) => h && (host === h || host.endsWith(`.${h}`)));
}

function pictureHosts(): string[] {
  return [hostOf(EnvConfig.getWebUrl()), hostOf(OssService.instance.storageEndpoint)].filter((h): h is string => !!h);
}

const components: Components = {
  img: ({ src, alt }) => {
    const url = typeof src === 'string' ? src : '';
    return markdownPictureAllowed(url, pictureHosts()) ? <img src={url} alt={alt ?? ''} className={css.img} /> : null;
  },
  p: ({ children }) => <p className={css.p}>{children}</p>,
  h1: ({ children }) => <h1 className={css.h1}>{children}</h1>,
  h2: ({ children }) => <h2 className={css.h2}>{children}</h2>,
  h3: ({ children }) => <h3 className={css.h3}>{children}</h3>,
  strong: ({ children }) => <strong className={css.strong}>{children}</strong>,
  em: ({ children }) => <em className={css.em}>{children}</em>,
  code: ({ children }) => <code className={css.code}>{children}</code>,
  blockquote: ({ children }) => <blockquote className={css.quote}>{children}</blockquote>,
  hr: () => <hr className={css.hr} />,
  li: ({ children }) => <li className={css.li}>{children}</li>,
  a: ({ href, children }) => {
    const safe = safeMarkdownUrl(href ?? '');
    return safe ? <a href={safe} target="_blank" rel="noopener noreferrer">{children}</a> : <span>{children}</span>;
  },
};

/**
 * Markdown of AI texts; raw HTML stays text, only http(s) links and pictures. `picture` draws an
 * allowed picture the page's own way (keep it the same function across renders).
 */
export function AppMarkdown({ data, picture }: { data: string; picture?: (url: string, alt: string) => ReactNode }) {
  const parts = useMemo<Components>(() => (picture ? {
    ...components,
    img: ({ src, alt }) => {
      const url = typeof src === 'string' ? src : '';
      return markdownPictureAllowed(url, pictureHosts()) ? picture(url, alt ?? '') : null;
    },
  } : components), [picture]);
  return (
    <div className={css.markdown} data-app-markdown>
      <ReactMarkdown remarkPlugins={[remarkGfm]} skipHtml components={parts} urlTransform={safeMarkdownUrl}>
        {data}
      </ReactMarkdown>
    </div>
  );
}
