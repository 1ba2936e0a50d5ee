/*
 * Checks which remote-configuration implementation the injector picks, how simulator events change
 * the values read back, and the defaults of the inert one. The simulated cases push events through
 * one in-memory subject and then read by key; the subscription is made in the constructor, so
 * events sent afterwards are applied at once without a fetch.
 */
import { TestBed } from '@angular/core/testing';
import { Subject } from 'rxjs';
import { DEVICE_SIMULATOR_URL, DeviceSimulator, OPEN_EVENT_SOURCE } from './device-simulator';
import { PlatformInfo } from './platform-info';
import {
  InertRemoteConfig,
  NativeRemoteConfig,
  REMOTE_CONFIG_EVENT,
  RemoteConfigPort,
  SimulatedRemoteConfig,
} from './remote-config.port';

function simulated() {
  const events = new Subject<unknown>();
  // A mock function rather than a plain one, so that a test can check which event type was asked
  // for. The same subject answers for every type.
  const simulator = { events: vi.fn(() => events.asObservable()) } as unknown as DeviceSimulator;
  return { config: new SimulatedRemoteConfig(simulator), events, simulator };
}

describe('RemoteConfigPort selection', () => {
  it.each([
    [true, 'http://127.0.0.1:3100/__device', NativeRemoteConfig],
    [false, 'http://127.0.0.1:3100/__device', SimulatedRemoteConfig],
    [false, null, InertRemoteConfig],
  ])('native %s with simulator %s gives %o', (native, url, kind) => {
    TestBed.configureTestingModule({
      providers: [
        { provide: PlatformInfo, useValue: { isNative: () => native, name: () => 'web' } },
        { provide: DEVICE_SIMULATOR_URL, useValue: url },
        {
          provide: OPEN_EVENT_SOURCE,
          // SimulatedRemoteConfig subscribes while the injector builds it, so this silent source
          // takes the place of a real connection.
          useValue: () => ({ addEventListener() {}, removeEventListener() {}, close() {} }),
        },
      ],
    });
    expect(TestBed.inject(RemoteConfigPort)).toBeInstanceOf(kind);
  });
});

describe('SimulatedRemoteConfig', () => {
  it('listens to the simulator from the start', () => {
    const { simulator } = simulated();
    expect(simulator.events).toHaveBeenCalledWith(REMOTE_CONFIG_EVENT);
  });

  // Columns are the events sent in order, then the boolean and the text expected. Reading as a
  // boolean ignores case, yet the text stays as sent: "TRUE" gives true and "TRUE". The number 1
  // is stored as its JSON text "1", which also reads as true. A null value deletes the key, so the
  // defaults return; an event without a text key is ignored.
  it.each<[string, unknown[], boolean, string]>([
    ['nothing received', [], false, ''],
    ['true', [{ key: 'isMaintenance', value: true }], true, 'true'],
    ['the text "true"', [{ key: 'isMaintenance', value: 'TRUE' }], true, 'TRUE'],
    ['1', [{ key: 'isMaintenance', value: 1 }], true, '1'],
    ['false', [{ key: 'isMaintenance', value: false }], false, 'false'],
    [
      'a later value',
      [
        { key: 'isMaintenance', value: true },
        { key: 'isMaintenance', value: 'false' },
      ],
      false,
      'false',
    ],
    [
      'a removal',
      [
        { key: 'isMaintenance', value: true },
        { key: 'isMaintenance', value: null },
      ],
      false,
      '',
    ],
    ['another key', [{ key: 'other', value: true }], false, ''],
    ['a key that is not a text', [{ key: 1, value: true }, null], false, ''],
  ])('after %s reads isMaintenance as %s / %o', async (_case, sent, flag, text) => {
    const { config, events } = simulated();
    sent.forEach((data) => events.next(data));
    expect(await config.getBoolean('isMaintenance')).toBe(flag);
    expect(await config.getString('isMaintenance')).toBe(text);
  });

  it('keeps a record sent as it is as its JSON text', async () => {
    const { config, events } = simulated();
    const record = { title: 'Upgrade', time: '2-4 am', description: 'Back soon' };
    events.next({ key: 'maintenanceDescription', value: record });
    // Parsed before comparing, so the check depends on the content and not on the JSON formatting.
    expect(JSON.parse(await config.getString('maintenanceDescription'))).toEqual(record);
  });

  it('stops listening when stopped', async () => {
    const { config, events } = simulated();
    config.stop();
    events.next({ key: 'isMaintenance', value: true });
    expect(await config.getBoolean('isMaintenance')).toBe(false);
  });
});

describe('InertRemoteConfig', () => {
  it('reads every key as its default', async () => {
    // Typed as the port because the inert getters declare no parameters; through the class type,
    // passing a key would not compile.
    const config: RemoteConfigPort = new InertRemoteConfig();
    await config.fetchAndActivate();
    expect([await config.getBoolean('isMaintenance'), await config.getString('maintenanceDescription')]).toEqual([
      false,
      '',
    ]);
  });
});
