/*
 * Exercises `pathBuilder` from both sides: filling a valid template, where values are encoded by
 * position, and rejecting a malformed one. Template faults surface as SyntaxError when the builder
 * is made, bad values as RangeError when it is called.
 */
import { pathBuilder } from './path-template';

const BASE = 'http://api.example/v1';

describe('pathBuilder', () => {
  it('fills the places in order, as path segments and query values, and keeps its template', () => {
    const build = pathBuilder(BASE, '/shop/{shopId}/items/{itemId}?lang={lang}');
    expect(build('a/b', 7, 'fr&x=1')).toBe(`${BASE}/shop/a%2Fb/items/7?lang=fr%26x%3D1`);
    expect(build.template).toBe(`${BASE}/shop/{shopId}/items/{itemId}?lang={lang}`);
    // The builder takes rest parameters, whose natural `length` is 0, so 3 appears only because
    // `pathBuilder` redefines the property with the number of places.
    expect(build.length).toBe(3);
  });

  it('refuses "." and ".." in a path segment but not in a query value', () => {
    const build = pathBuilder(BASE, '/shop/{shopId}?lang={lang}');
    expect(() => build('..', 'en')).toThrow(RangeError);
    expect(build('x', '..')).toBe(`${BASE}/shop/x?lang=..`);
  });

  it.each([
    ['a place inside a segment', '/shop/id-{shopId}'],
    ['a place before the end of a segment', '/shop/{shopId}.json'],
    ['a place inside a query value', '/shop?lang=x{lang}'],
    ['a place as a query name', '/shop?{name}=1'],
    ['a name used twice', '/shop/{id}/item/{id}'],
    ['a name that is not an identifier', '/shop/{shop id}'],
    ['an empty name', '/shop/{}'],
    ['an unpaired brace', '/shop/{shopId'],
    ['a relative path', 'shop/{shopId}'],
    ['a fragment', '/shop/{shopId}#top'],
  ])('refuses a template with %s', (_case, template) => {
    expect(() => pathBuilder(BASE, template)).toThrow(SyntaxError);
  });
});
