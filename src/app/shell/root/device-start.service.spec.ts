/*
 * Checks how the installed version is compared with the rows of the latest versions, and what
 * happens when it cannot be read. Each test prepares a native platform, runs handleFetchAppVersion
 * and looks in the log for the popup being shown or hidden. Platform code 0 stands for iOS and 1
 * for Android, as the second table confirms.
 */
import { TestBed } from '@angular/core/testing';
import type { AppVersionInfo } from '../../core/services/app-version-info';
import { DeviceStart } from './device-start.service';
import { setupRoot } from './testing/root-harness';

const row = (platform: number, versionNumber: string, requireUpdate: boolean): AppVersionInfo => ({
  platform,
  versionNumber,
  requireUpdate,
});

describe('DeviceStart version check', () => {
  // Versions are compared for being different, not for being newer: 1.9.0 against an installed
  // 2.0.0 still shows the popup. Rows of the other platform are dropped first, and the first
  // remaining row decides, so 2.0.0 hides it although 3.0.0 follows.
  it.each([
    // latest-version rows, installed version, popup afterwards (null: left as it was)
    [[row(1, '2.1.0', true)], '2.0.0', 'shown'],
    [[row(1, '1.9.0', true)], '2.0.0', 'shown'],
    [[row(1, '2.0.0', true)], '2.0.0', 'hidden'],
    [[row(1, '2.1.0', false)], '2.0.0', 'hidden'],
    [[row(0, '9.0.0', true)], '2.0.0', null],
    [[row(0, '9.0.0', true), row(1, '2.0.0', true), row(1, '3.0.0', true)], '2.0.0', 'hidden'],
    [[], '2.0.0', null],
  ])('rows %j with %s installed on Android: update popup %s', async (rows, installed, popup) => {
    const root = setupRoot({
      native: true,
      platformName: 'android',
      latestVersions: rows,
      installedVersion: installed,
    });
    await TestBed.inject(DeviceStart).handleFetchAppVersion();
    const shown = root.log.includes('update popup shown');
    const hidden = root.log.includes('update popup hidden');
    // Null demands that neither call was made, which is different from hidden, where the popup was
    // actively closed.
    expect(popup === 'shown' ? shown && !hidden : popup === 'hidden' ? hidden && !shown : !shown && !hidden).toBe(true);
  });

  it.each([
    ['ios', 0],
    ['android', 1],
  ] as const)('on %s sets the platform code %d and checks its rows', async (name, code) => {
    const root = setupRoot({ native: true, platformName: name, latestVersions: [row(code, '5.0.0', true)] });
    await TestBed.inject(DeviceStart).handleFetchAppVersion();
    expect(root.global.platform).toBe(code);
    expect(root.log).toContain('update popup shown');
  });

  // The method catches the rejection itself, so awaiting it does not throw, and it returns before
  // the platform is looked at.
  it('hands a failed version read to the error handler and checks nothing', async () => {
    const root = setupRoot({ native: true });
    root.lifecycle.getAppVersion.mockRejectedValueOnce(new Error('no app info'));
    await TestBed.inject(DeviceStart).handleFetchAppVersion();
    expect(root.errorHandler.handleError).toHaveBeenCalled();
    expect(root.appService.getLatestVersion).not.toHaveBeenCalled();
  });
});
