/*
 * Checks the `ROUTES` builders by parsing their output with Angular's own URL serializer, so an id
 * is judged by what the router would see.
 */
import { DefaultUrlSerializer } from '@angular/router';
import { ROUTES } from './routes';

const builders = [
  ['CARD_MANAGEMENT', ROUTES.CARD_MANAGEMENT, ['card-management']],
  ['TICKET_DETAIL', ROUTES.TICKET_DETAIL, ['digital-asset-detail']],
  ['COUPON_DETAIL', ROUTES.COUPON_DETAIL, ['coupon-detail']],
] as const;

describe('ROUTES builders', () => {
  const serializer = new DefaultUrlSerializer();

  it.each(builders)('%s keeps a hostile id in one segment of the route', (_name, build, fixed) => {
    // Holds the characters that would otherwise start a new segment, a query or a fragment;
    // parsing decodes the segment, so the original id must come back.
    const id = 'a/b?c=1#d%e f';
    const tree = serializer.parse(build(id));
    const segments = tree.root.children['primary'].segments.map((s) => s.path);
    expect(segments).toEqual([...fixed, id]);
    expect(tree.queryParams).toEqual({});
    expect(tree.fragment).toBeNull();
  });

  it.each(builders)('%s appends a number id', (_name, build, fixed) => {
    expect(build(42)).toBe(`/${fixed.join('/')}/42`);
  });

  it.each(builders)('%s refuses ids that would move to another folder', (_name, build) => {
    // Percent-encoding leaves dots unchanged, so these ids have to be refused.
    expect(() => build('..')).toThrow(RangeError);
    expect(() => build('.')).toThrow(RangeError);
  });
});
