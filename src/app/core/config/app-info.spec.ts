/*
 * Checks that the version is exactly three dot-separated numbers, like 1.0.0.
 */
import { APP_INFO } from './app-info';

describe('APP_INFO', () => {
  it('has a semantic version', () => {
    expect(APP_INFO.version).toMatch(/^\d+\.\d+\.\d+$/);
  });
});
