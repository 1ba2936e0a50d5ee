/*
 * Checks the pure functions behind the favourites editor with small hand-made entries: change
 * detection, removal, the two request bodies, and the name and picture shown. The shared constants
 * cover a favourite function, a favourite app and a catalogue entry without a `favouriteId`, which
 * is the difference the hide cases turn on. No Angular setup is needed, since each function works
 * on its arguments alone.
 */
import type { Favorite } from '../favorite';
import type { ServiceEntry } from '../service-entry';
import { addBody, checkChangeFavorite, favouriteImage, favouriteName, hideBody, withoutEntry } from './favourite-edit';

/**
 * Builds a shown favourite; each caller picks whether it carries an `appId`, a `funcId` or both,
 * which decides how it is matched.
 */
const fav = (favouriteId: string, ids: { appId?: string; funcId?: string }): Favorite => ({
  favouriteId,
  display: true,
  ...ids,
});
const profile = fav('fav_1', { funcId: 'f_profile' });
const history = fav('fav_2', { funcId: 'f_history' });
const glimra = fav('fav_3', { appId: 'a_glimra' });
const wallet: ServiceEntry = { appId: 'a_wallet', appName: 'Wallet' };

describe('favourites editor', () => {
  it.each([
    { title: 'unchanged', selected: ['a', 'b'], previous: ['a', 'b'], changed: false },
    { title: 'one more', selected: ['a', 'b', 'c'], previous: ['a', 'b'], changed: true },
    { title: 'same ids, other order', selected: ['b', 'a'], previous: ['a', 'b'], changed: true },
    { title: 'everything removed', selected: [], previous: ['a'], changed: true },
  ])('sees a change: $title', ({ selected, previous, changed }) => {
    expect(checkChangeFavorite(selected, previous)).toBe(changed);
  });

  it('removes by appId for apps and by funcId for functions only', () => {
    // Shares its `funcId` with `profile` but also has an `appId`, so removing `profile` must leave
    // it in place: an `appId` takes precedence as the identity.
    const appWithFunc = fav('fav_9', { appId: 'a_x', funcId: 'f_profile' });
    expect(withoutEntry([profile, appWithFunc, glimra], profile)).toEqual([appWithFunc, glimra]);
    expect(withoutEntry([profile, appWithFunc, glimra], glimra)).toEqual([profile, appWithFunc]);
  });

  it('saves the whole list in order, apps by appId and functions by funcId, leaving out entries without either', () => {
    // The order of the result matters as well as its content, and the last entry has a name but no
    // id, so five entries give four.
    expect(addBody([profile, history, glimra, wallet, { appName: 'broken' }])).toEqual([
      { funcId: 'f_profile' },
      { funcId: 'f_history' },
      { appId: 'a_glimra' },
      { appId: 'a_wallet' },
    ]);
  });

  it.each([
    { title: 'one removed favourite', removed: [history], saved: [profile, glimra], hidden: ['fav_2'] },
    { title: 'removed then added again', removed: [history], saved: [profile, glimra, history], hidden: [] },
    {
      title: 'a catalogue entry added and removed again has no favouriteId',
      removed: [wallet],
      saved: [profile],
      hidden: [],
    },
    {
      title: 'the same favourite removed twice',
      removed: [history, { ...history }],
      saved: [profile],
      hidden: ['fav_2'],
    },
  ])('hides $title', ({ removed, saved, hidden }) => {
    // The table lists just the expected ids; each is widened here to the full body entry with
    // `display` false.
    expect(hideBody(removed, saved)).toEqual(hidden.map((favouriteId) => ({ favouriteId, display: false })));
  });

  it('compares the saved list by value: a copy of an entry counts as the entry', () => {
    // The spread makes a different object with the same ids, so a comparison by reference would
    // wrongly hide fav_2.
    expect(hideBody([history], [{ ...history }])).toEqual([]);
  });

  it.each([
    {
      title: 'shown: nested picture and name',
      entry: { ...glimra, app: { appName: 'Glimra', appImg: 'nested.svg' }, appName: 'flat', appImg: 'flat.svg' },
      name: 'Glimra',
      image: 'nested.svg',
    },
    {
      title: 'hidden: the flat picture even with a nested one',
      entry: { ...glimra, display: false, app: { appImg: 'nested.svg' }, appImg: 'flat.svg', appName: 'Glimra' },
      name: 'Glimra',
      image: 'flat.svg',
    },
    {
      title: 'a catalogue entry',
      entry: { funcId: 'f', funcName: 'Profile', funcImg: 'p.svg' },
      name: 'Profile',
      image: 'p.svg',
    },
  ])('shows $title', ({ entry, name, image }) => {
    expect(favouriteName(entry)).toBe(name);
    // The hidden case has both pictures and expects the flat one, while its name does not depend
    // on `display`.
    expect(favouriteImage(entry)).toBe(image);
  });
});
