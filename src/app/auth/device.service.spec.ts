/*
 * Checks that DeviceService reads the device id and the IP address concurrently, and that a
 * failure of either gives an empty record and one log entry. Both fakes return promises that stay
 * pending until the test settles them, so a test can look at the calls in between and choose the
 * order of the answers.
 */
import { TestBed } from '@angular/core/testing';
import { LoggerService } from '../core/logging/logger.service';
import { DevicePort } from '../core/platform/device.port';
import { NetworkService } from '../core/services/network.service';
import { DEVICE_INFO_ERROR, DeviceService } from './device.service';

/**
 * The Promise constructor runs its callback synchronously, so both functions are assigned before
 * the return; the `!` marks tell the compiler so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

function setup() {
  const id = deferred<string>();
  const ip = deferred<string>();
  const device = { getId: vi.fn(() => id.promise), getInfo: vi.fn() };
  const network = { getIPAddress: vi.fn(() => ip.promise) };
  const logger = { error: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      { provide: DevicePort, useValue: device },
      { provide: NetworkService, useValue: network },
      { provide: LoggerService, useValue: logger },
    ],
  });
  return { service: TestBed.inject(DeviceService), id, ip, device, network, logger };
}

describe('DeviceService', () => {
  it('gives the platform device id', async () => {
    const s = setup();
    s.id.resolve('dev-1');
    await expect(s.service.getDeviceId()).resolves.toBe('dev-1');
  });

  it('reads the device id and the public IP address together for the login code', async () => {
    const s = setup();
    const info = s.service.getLoginDeviceInfo();

    // Neither promise has settled here, so seeing both calls proves the reads overlap; awaiting
    // the id first would leave `getIPAddress` uncalled.
    expect(s.device.getId).toHaveBeenCalled();
    expect(s.network.getIPAddress).toHaveBeenCalled();
    // The address arrives before the id, yet `Promise.all` keeps the order of its input, so the
    // two values cannot swap.
    s.ip.resolve('203.0.113.9');
    s.id.resolve('dev-1');

    await expect(info).resolves.toEqual({ deviceId: 'dev-1', sourceIp: '203.0.113.9' });
    expect(s.logger.error).not.toHaveBeenCalled();
  });

  it.each(['device id', 'IP address'])(
    'answers the empty record and logs when the %s cannot be read',
    async (which) => {
      const s = setup();
      const failure = new Error('offline');
      const info = s.service.getLoginDeviceInfo();
      if (which === 'device id') {
        s.id.reject(failure);
        s.ip.resolve('203.0.113.9');
      } else {
        s.id.resolve('dev-1');
        s.ip.reject(failure);
      }

      // The read that succeeded is dropped too: with a failed id, the result is `{}` and not a
      // record holding only 203.0.113.9.
      await expect(info).resolves.toEqual({});
      expect(s.logger.error).toHaveBeenCalledExactlyOnceWith(DEVICE_INFO_ERROR, failure);
    },
  );
});
