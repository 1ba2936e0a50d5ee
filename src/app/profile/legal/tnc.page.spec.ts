/*
 * Checks that readTncState keeps text members and drops the others.
 */
import { readTncState } from './tnc.page';

describe('generic terms state', () => {
  it.each([
    [null, {}],
    [
      { title: 'T', desc: 'D', content: '<p>x</p>' },
      { title: 'T', desc: 'D', content: '<p>x</p>' },
    ],
    [{ title: 5, content: { html: 1 } }, {}],
  ])('reads %j', (state, expected) => {
    const read = readTncState(state);
    // Dropped members come back as keys holding undefined, so they are filtered out first.
    expect(Object.fromEntries(Object.entries(read).filter(([, value]) => value !== undefined))).toEqual(expected);
  });
});
