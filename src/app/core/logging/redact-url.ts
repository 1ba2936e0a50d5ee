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

/** Parameter names of a builder, read from its source text; null when they cannot be read. */
function parameterNames(builder: (...values: string[]) => unknown): string[] | null {
  const source = Function.prototype.toString.call(builder);
  const match = /^\s*(?:async\s*)?(?:function\b[^(]*)?\(([^)]*)\)/.exec(source) ?? /^\s*([\w$]+)\s*=>/.exec(source);
  if (!match) return null;
  const names = match[1]
    .split(',')
    .map((name) => name.trim())
    .filter(Boolean);
  return names.length === builder.length && names.every((name) => /^[A-Za-z_$][\w$]*$/.test(name)) ? names : null;
}

/**
 * The catalogue's paths relative to the API base. Fixed entries give their own path; a builder is called
 * with "{name}" tokens for its parameters, which it percent-encodes into the segments they fill.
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
      const builder = entry as (...values: string[]) => unknown;
      const names = parameterNames(builder) ?? Array.from({ length: builder.length }, (_, i) => `value${i + 1}`);
      try {
        add(builder(...names.map((name) => `{${name}}`)));
      } catch {
        // A builder that refuses the tokens contributes no template.
      }
    } else if (entry && typeof entry === 'object') {
      Object.values(entry).forEach(visit);
    }
  };
  visit(catalogue);
  return [...found.values()];
}

const API_BASE = API_ENDPOINTS.BASE_URL;
const API_TEMPLATES: readonly PathTemplate[] = Object.freeze(catalogueTemplates(API_BASE, API_ENDPOINTS));

/** The catalogue path that a concrete API path was built from, or null. The most literal match wins. */
function templateOf(path: string): string | null {
  const segments = path.slice(1).split('/');
  let best: PathTemplate | null = null;
  let bestLiterals = -1;
  for (const template of API_TEMPLATES) {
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
 * The form of a request address that may go into a log record: without query and fragment, and, for an
 * address of the backend API, with every caller's value in the path shown as its catalogue placeholder
 * (".../auth/check-qrcode/ABC123" becomes ".../auth/check-qrcode/{code}"). Credentials in the address are
 * dropped as well.
 */
export function redactUrl(url: string): string {
  const bare = withoutQuery(String(url ?? ''));
  let parsed: URL;
  let api: URL;
  try {
    parsed = new URL(bare);
    api = new URL(API_BASE);
  } catch {
    return bare;
  }
  if (parsed.protocol !== 'http:' && parsed.protocol !== 'https:') return bare;
  const prefix = api.pathname.replace(/\/+$/, '');
  let path = parsed.pathname;
  if (parsed.protocol === api.protocol && parsed.host === api.host && path.startsWith(`${prefix}/`)) {
    const template = templateOf(path.slice(prefix.length));
    if (template) path = prefix + template;
  }
  return parsed.origin + path;
}

/** Every web address inside the text, in the form of `redactUrl`; the rest of the text is kept. */
export function redactText(text: string): string {
  return text.replace(/https?:\/\/[^\s"'<>`]*[^\s"'<>`.,:;!?)\]}]/g, (address) => redactUrl(address));
}
