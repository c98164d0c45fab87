import ReactMarkdown, { type Components } from 'react-markdown';
import remarkGfm from 'remark-gfm';
import { sp, w } from '@/util/screen_util';

const BODY = '#333333';

/** Only http(s) addresses survive; AI answers are outside input. */
export function safeMarkdownUrl(url: string): string {
  return /^https?:\/\//i.test(url.trim()) ? url : '';
}

const components: Components = {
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
