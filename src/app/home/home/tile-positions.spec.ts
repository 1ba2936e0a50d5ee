/*
 * Pins the placing of tiles, the merging of apps and the reading of the rotation settings and the
 * greeting's hour, with edge values among the cases: gaps, repeated ids, blank or unreadable
 * settings.
 */
import type { AppEntry } from '../../core/services/app-entry';
import { greetingKey, isRotationOn, mergeApps, placeTiles, rotationDelay } from './tile-positions';

const app = (appId: string, id?: number, appName = appId): AppEntry => ({
  appId,
  appName,
  appImg: '',
  url: '',
  biometricEnabled: false,
  isParty: false,
  isShortcut: false,
  id,
});

describe('home tiles and settings', () => {
  it('places tiles by their 1-based position, keeps blank slots and leaves out entries without a position', () => {
    // Given out of order: nothing claims position 3, so it stays null, while `x` without a
    // position and `y` at 0 are dropped.
    const slots = placeTiles([app('d', 4), app('a', 1), app('b', 2), app('x'), app('y', 0)]);
    expect(slots.map((slot) => slot?.appId ?? null)).toEqual(['a', 'b', null, 'd']);
  });

  it('merges the catalogue: an id keeps its first place and takes its last value; blank slots are skipped', () => {
    const merged = mergeApps([app('a', undefined, 'old'), app('b')], [app('c'), null, app('a', undefined, 'new')]);
    expect(merged.map((entry) => [entry.appId, entry.appName])).toEqual([
      ['a', 'new'],
      ['b', 'b'],
      ['c', 'c'],
    ]);
  });

  // Seconds in, milliseconds out; null means no usable speed, so the caller keeps its own.
  it.each([
    ['1.5', 1500],
    ['2.5s', 2500],
    ['0', null],
    ['abc', null],
    ['', null],
  ])('ROTATION_SPEED %j gives %j ms', (value, delay) => expect(rotationDelay(value)).toBe(delay));

  // The evening greeting runs on past midnight: 4 still gets it, and 5 is the first hour of the
  // morning.
  it.each([
    [4, 'GOOD_EVENING'],
    [5, 'GOOD_MORNING'],
    [12, 'GOOD_AFTERNOON'],
    [18, 'GOOD_EVENING'],
  ])('at %i h the greeting is %s', (hour, key) => expect(greetingKey(hour)).toBe(key));

  it.each([
    ['true', true],
    ['', true],
    [null, true],
    ['false', false],
    ['off', false],
  ])('rotation switch %j turns: %j', (value, on) => expect(isRotationOn(value)).toBe(on));
});
