import { API_ENDPOINTS } from '../api/api-endpoints';

/** One path of the endpoint catalogue, split into segments; a segment in braces stands for a caller's value. */
type PathTemplate = readonly string[];

const isPlaceholder = (segment: string): boolean => segment.startsWith('{') && segment.endsWith('}');

function withoutQuery(url: string): string {
  const end = url.search(/[?#]/);
  return end < 0 ? url : url.slice(0, end);
}

function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return segment;
  }
}

/**
 * The catalogue's paths relative to `base`, split into segments. A fixed entry gives its own address, a builder
 * the template it keeps (see `pathBuilder`); either one is left out when it is not an address under `base`.
 */
function catalogueTemplates(base: string, catalogue: object): PathTemplate[] {
  const found = new Map<string, PathTemplate>();
  const add = (address: unknown): void => {
    if (typeof address !== 'string' || !address.startsWith(base)) return;
    const path = withoutQuery(address.slice(base.length));
    if (!path.startsWith('/') || found.has(path)) return;
    found.set(path, path.slice(1).split('/').map(decodeSegment));
  };
  const visit = (entry: unknown): void => {
    if (typeof entry === 'string') {
      add(entry);
    } else if (typeof entry === 'function') {
      add((entry as { readonly template?: unknown }).template);
    } else if (entry && typeof entry === 'object') {
      Object.values(entry).forEach(visit);
    }
  };
  visit(catalogue);
  return [...found.values()];
}

/** The template that a concrete path was built from, or null. The most literal match wins. */
function templateOf(templates: readonly PathTemplate[], path: string): string | null {
  const segments = path.slice(1).split('/');
  let best: PathTemplate | null = null;
  let bestLiterals = -1;
  for (const template of templates) {
    if (template.length !== segments.length) continue;
    let literals = 0;
    const fits = template.every((part, i) => {
      if (isPlaceholder(part)) return segments[i] !== '';
      literals++;
      return decodeSegment(segments[i]) === part;
    });
    if (fits && literals > bestLiterals) {
      best = template;
      bestLiterals = literals;
    }
  }
  return best && `/${best.join('/')}`;
}

/**
 * The redaction of addresses for a catalogue of addresses under `base` (fixed strings and builders, grouped in
 * nested objects as in `API_ENDPOINTS`): query and fragment are dropped, and for an address under `base` every
 * value that a builder put into the path is shown as its template's "{name}". Credentials are dropped as well.
 */
export function urlRedactor(base: string, catalogue: object): (url: string) => string {
  const templates: readonly PathTemplate[] = Object.freeze(catalogueTemplates(base, catalogue));
  let api: URL | null;
  try {
    api = new URL(base);
  } catch {
    api = null;
  }
  const prefix = api?.pathname.replace(/\/+$/, '') ?? '';
  return (url) => {
    const bare = withoutQuery(String(url ?? ''));
    let parsed: URL;
    try {
      parsed = new URL(bare);
    } catch {
      return bare;
    }
    if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return bare;
    let path = parsed.pathname;
    if (api && parsed.protocol === api.protocol && parsed.host === api.host && path.startsWith(`${prefix}/`)) {
      const template = templateOf(templates, path.slice(prefix.length));
      if (template) path = prefix + template;
    }
    return parsed.origin + path;
  };
}

const redactApiUrl = urlRedactor(API_ENDPOINTS.BASE_URL, API_ENDPOINTS);

/**
 * The form of a request address that may go into a log record: without query and fragment, and, for an
 * address of the backend API, with every caller's value in the path shown as its catalogue placeholder
 * (".../auth/check-qrcode/ABC123" becomes ".../auth/check-qrcode/{code}"). Credentials in the address are
 * dropped as well.
 */
export function redactUrl(url: string): string {
  return redactApiUrl(url);
}

/** Every web address inside the text, in the form of `redactUrl`; the rest of the text is kept. */
export function redactText(text: string): string {
  return text.replace(/https?:\/\/[^\s"'<>`]*[^\s"'<>`.,:;!?)\]}]/g, (address) => redactUrl(address));
}
