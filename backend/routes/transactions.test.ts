/*
 * Pins down how seeded movements are dated relative to a given moment, and where a day or a window
 * of days begins. The moments are fixed times on 10 March 2026 handed to seededTime and
 * startOfDay, so the real clock plays no part in the results.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { FIAT_TRANSACTIONS } from '../seed/transactions.ts';
import { seededTime, startOfDay } from './transactions.ts';

const MINUTE = 60_000;
/** Local times, as the app shows the dates of the entries. */
const at = (day: number, hour: number, minute = 0) => new Date(2026, 2, day, hour, minute).getTime();
const dayOf = (time: number) => new Date(time).getDate();

describe('history days', () => {
  // An early morning, when "the last 24 hours" would reach into yesterday evening.
  for (const now of [at(10, 0, 1), at(10, 7, 30), at(10, 12), at(10, 23, 59)]) {
    it(`at ${new Date(now).toTimeString().slice(0, 5)} the seeded movements of the last day all read today`, () => {
      const today = FIAT_TRANSACTIONS.filter((seed) => seed.ageMinutes < 24 * 60).map((seed) =>
        seededTime(seed.ageMinutes, now),
      );
      assert.equal(today.length, 4);
      for (const time of today) {
        // At 00:01 only 60 seconds of today have passed, so a movement aged 600 minutes lands 60 ×
        // 600 / 601, about 59.9 seconds back, just after midnight.
        assert.ok(time >= startOfDay(now) && time <= now, new Date(time).toString());
        assert.equal(dayOf(time), 10);
      }
      // Newest first still.
      assert.deepEqual(
        [...today].sort((a, b) => b - a),
        today,
      );
    });

    it(`at ${new Date(now).toTimeString().slice(0, 5)} the calendar windows hold the same movements`, () => {
      const times = FIAT_TRANSACTIONS.map((seed) => seededTime(seed.ageMinutes, now));
      const held = (days: number) => times.filter((time) => time >= startOfDay(now, days - 1) && time <= now).length;
      assert.deepEqual([held(1), held(7), held(30)], [4, 9, 28]);
    });
  }

  it('a day begins at local midnight', () => {
    assert.equal(startOfDay(at(10, 7, 30)), at(10, 0));
    assert.equal(startOfDay(at(10, 0, 0)), at(10, 0));
    assert.equal(startOfDay(at(10, 23, 59), 6), at(4, 0));
    // Going back one day from 1 March crosses into February.
    assert.equal(startOfDay(at(1, 1), 1), new Date(2026, 1, 28).getTime());
    // At noon 720 minutes have passed, more than the 601 of the spread, so the age is kept.
    assert.equal(seededTime(8, at(10, 12)), at(10, 12) - 8 * MINUTE);
  });
});
