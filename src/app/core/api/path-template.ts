import { encodePathSegment, encodeQueryValue, type UrlValue } from './path-segment';

/** One value per "{name}" of a template, in the order they appear. */
export type TemplateValues<T extends string> = T extends `${string}{${string}}${infer Rest}`
  ? [UrlValue, ...TemplateValues<Rest>]
  : [];

/**
 * A function that fills the places of an address template with a caller's values. `template` is the full
 * address with every place still named in braces ("http://…/api/auth/check-qrcode/{code}"); it is what log
 * records show instead of the values.
 */
export type PathBuilder<Values extends UrlValue[] = UrlValue[]> = ((...values: Values) => string) & {
  readonly template: string;
};

/** A piece of a parsed template: fixed text, or the place of the value at `index` of the builder's arguments. */
type Piece = string | { readonly index: number; readonly query: boolean };

const PLACE = /\{([^{}]*)\}/g;
const NAME = /^[A-Za-z_$][\w$]*$/;

function parse(template: string): Piece[] {
  const queryStart = template.indexOf('?');
  const pathEnd = queryStart < 0 ? template.length : queryStart;
  if (!template.startsWith('/') || template.includes('#')) {
    throw new SyntaxError(`"${template}" is not a path template`);
  }
  const pieces: Piece[] = [];
  const names = new Set<string>();
  let done = 0;
  for (const match of template.matchAll(PLACE)) {
    const [place, name] = match;
    const at = match.index;
    const end = at + place.length;
    const query = at > pathEnd;
    const wholeSegment = template[at - 1] === '/' && (end === pathEnd || template[end] === '/');
    const wholeValue = template[at - 1] === '=' && (end === template.length || template[end] === '&');
    if (!NAME.test(name) || names.has(name) || !(query ? wholeValue : wholeSegment)) {
      throw new SyntaxError(`"${place}" in "${template}" must be a new name filling a whole segment or query value`);
    }
    names.add(name);
    pieces.push(template.slice(done, at), { index: names.size - 1, query });
    done = end;
  }
  const rest = template.slice(done);
  if (/[{}]/.test(rest) || pieces.some((piece) => typeof piece === 'string' && /[{}]/.test(piece))) {
    throw new SyntaxError(`"${template}" has an unpaired brace`);
  }
  pieces.push(rest);
  return pieces;
}

/**
 * The builder of `base` followed by `template`, e.g. `pathBuilder(base, '/auth/check-qrcode/{code}')`. Each
 * "{name}" is filled, in order, by one argument: percent-encoded so that it stays exactly one path segment
 * (where "." and ".." are refused) or one query value. Each place must fill a whole segment or value.
 */
export function pathBuilder<const T extends string>(base: string, template: T): PathBuilder<TemplateValues<T>> {
  const pieces = parse(template);
  const places = pieces.filter((piece) => typeof piece !== 'string').length;
  const build = (...values: UrlValue[]): string =>
    base +
    pieces
      .map((piece) =>
        typeof piece === 'string' ? piece : (piece.query ? encodeQueryValue : encodePathSegment)(values[piece.index]),
      )
      .join('');
  Object.defineProperty(build, 'length', { value: places });
  return Object.freeze(Object.assign(build, { template: base + template })) as PathBuilder<TemplateValues<T>>;
}
