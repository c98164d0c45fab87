export enum QrLoginType {
  zj = 'zj',
  hb = 'hb',
}

const SCHEMES: Record<QrLoginType, string> = { [QrLoginType.zj]: 'ostrel-zj', [QrLoginType.hb]: 'ostrel-admin' };

/** Scheme and host of a URI text, lower-cased, and its query; none when it is no URI. */
function parseUri(text: string): { scheme: string; host: string; query: string } | undefined {
  const m = /^([a-zA-Z][a-zA-Z0-9+.-]*):(?:\/\/([^/?#]*))?([^?#]*)(?:\?([^#]*))?(?:#.*)?$/.exec(text);
  if (!m) return undefined;
  return { scheme: m[1].toLowerCase(), host: (m[2] ?? '').toLowerCase(), query: m[4] ?? '' };
}

/** The scheme of the code in lower case; none for empty text or no URI. */
export function parseQrLoginType(text: string): string | undefined {
  const t = text.trim();
  if (!t) return undefined;
  return parseUri(t)?.scheme;
}

function queryParam(query: string, name: string): string | undefined {
  for (const part of query.split('&')) {
    if (!part) continue;
    const i = part.indexOf('=');
    const k = i < 0 ? part : part.slice(0, i);
    let key: string;
    try {
      key = decodeURIComponent(k.replace(/\+/g, ' '));
    } catch {
      return undefined;
    }
    if (key !== name) continue;
    const v = i < 0 ? '' : part.slice(i + 1);
    try {
      return decodeURIComponent(v.replace(/\+/g, ' '));
    } catch {
      return undefined;
    }
  }
  return undefined;
}

/** The code id of a web-console login code of the given kind; none otherwise. */
export function parseLoginCode(text: string, kind: QrLoginType): string | undefined {
  const t = text.trim();
  if (!t) return undefined;
  const u = parseUri(t);
  if (!u || u.scheme !== SCHEMES[kind] || u.host !== 'qr-login') return undefined;
  const id = queryParam(u.query, 'qrCodeId')?.trim();
  return id ? id : undefined;
}

/** A web-console login code: its kind and id. */
export function parseConsoleLogin(text: string): { kind: QrLoginType; id: string } | undefined {
  const type = parseQrLoginType(text);
  if (type === SCHEMES.zj) {
    const id = parseLoginCode(text, QrLoginType.zj);
    if (id) return { kind: QrLoginType.zj, id };
  }
  if (type === SCHEMES.hb) {
    const id = parseLoginCode(text, QrLoginType.hb);
    if (id) return { kind: QrLoginType.hb, id };
  }
  return undefined;
}

export interface CartoonBookScanData {
  title: string;
  desc: string;
  style: string;
}

const asText = (v: unknown) => (v === undefined || v === null ? '' : typeof v === 'object' ? JSON.stringify(v) : String(v)).trim();

/** A picture-book code: Base64 of UTF-8 JSON {"title","desc","style"}, all three non-empty. */
export function parseCartoonBookScanData(text: string): CartoonBookScanData | undefined {
  try {
    const t = text.trim();
    if (!/^[A-Za-z0-9+/]+={0,2}$/.test(t) || t.length % 4 !== 0) return undefined;
    const bin = atob(t);
    const bytes = Uint8Array.from(bin, (c) => c.charCodeAt(0));
    const json: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
    if (!json || typeof json !== 'object' || Array.isArray(json)) return undefined;
    const m = json as Record<string, unknown>;
    const r = { title: asText(m.title), desc: asText(m.desc), style: asText(m.style) };
    return r.title && r.desc && r.style ? r : undefined;
  } catch {
    return undefined;
  }
}
