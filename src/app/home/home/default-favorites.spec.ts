/*
 * Checks `defaultFavorites` against a mixed and an empty catalogue: which entries become
 * favourites, in what order, and which Glimra id comes back.
 */
import { defaultFavorites } from './default-favorites';

const names = { profile: 'Profile', transaction: 'Transaction', glimra: 'Glimra' };

describe('default favourites', () => {
  it('takes Profile and Transaction in catalogue order, then Glimra', () => {
    // Glimra stands first and one Profile entry has no `funcId`: the app still ends up last, and
    // the entry without an id is dropped.
    const services = [
      { appId: 'a_glimra', appName: 'Glimra' },
      { funcId: 'f_tx', funcName: 'Transaction' },
      { funcId: 'f_other', funcName: 'Other' },
      { funcName: 'Profile' },
      { funcId: 'f_profile', funcName: 'Profile' },
    ];
    expect(defaultFavorites(services, names)).toEqual({
      body: [{ funcId: 'f_tx' }, { funcId: 'f_profile' }, { appId: 'a_glimra' }],
      glimraAppId: 'a_glimra',
    });
  });

  it('an empty catalogue gives an empty list and no Glimra id', () => {
    expect(defaultFavorites([], names)).toEqual({ body: [], glimraAppId: null });
  });
});
