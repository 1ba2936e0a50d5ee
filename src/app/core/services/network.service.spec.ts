/*
 * Checks how NetworkService reacts to connection changes, guards an action by the current status
 * and fetches an IP address. Each test calls setup, which puts a hand-driven network, stub
 * overlays, a stub navigator and the HTTP testing backend into the TestBed. The overlays and the
 * navigator write to one shared list, so the order of their calls can be compared. Tests of status
 * changes first await handleChangeNetwork, then call report on the fake, then await settle before
 * they look at the results.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { OverlayControllers } from '../alerts/overlay-controllers';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { PopoverController } from '../alerts/popover-controller';
import { ENVIRONMENT } from '../config/environment';
import { LoggerService } from '../logging/logger.service';
import {
  NetworkPort,
  type NetworkListenerHandle,
  type NetworkStatus,
  type NetworkStatusListener,
} from '../platform/network.port';
import { NetworkService } from './network.service';

const ONLINE: NetworkStatus = { connected: true, connectionType: 'wifi' };
const OFFLINE: NetworkStatus = { connected: false, connectionType: 'none' };

/**
 * Holds one listener at a time: a second registration replaces the first, and a report made with
 * none registered only changes the status.
 */
class FakeNetwork extends NetworkPort {
  status: NetworkStatus = ONLINE;
  private listener: NetworkStatusListener | null = null;

  async getStatus(): Promise<NetworkStatus> {
    return this.status;
  }
  async addStatusListener(listener: NetworkStatusListener): Promise<NetworkListenerHandle> {
    this.listener = listener;
    return { remove: async () => void (this.listener = null) };
  }
  async removeAllListeners(): Promise<void> {
    this.listener = null;
  }
  /** The platform reports a new status. */
  report(status: NetworkStatus): void {
    this.status = status;
    this.listener?.(status);
  }
}

/** Lets the started (not awaited) navigation run to its end. */
const settle = () => new Promise((resolve) => setTimeout(resolve));

/**
 * The default applies only when the argument is left out; setup({}) means that neither an alert
 * nor a popover is on top.
 */
function setup(overlays: { alert?: boolean; popover?: boolean } = { alert: true, popover: true }) {
  const steps: string[] = [];
  const network = new FakeNetwork();
  const logger = { warn: vi.fn() };
  const overlay = (name: string) => ({ dismiss: vi.fn(async () => void steps.push(`dismiss ${name}`)) });
  const navCtrl = { navigateForward: vi.fn(async (url: string) => void steps.push(`forward ${url}`)) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: NetworkPort, useValue: network },
      { provide: LoggerService, useValue: logger },
      { provide: NavController, useValue: navCtrl },
      { provide: AlertController, useValue: { getTop: async () => (overlays.alert ? overlay('alert') : undefined) } },
      {
        provide: PopoverController,
        useValue: { getTop: async () => (overlays.popover ? overlay('popover') : undefined) },
      },
    ],
  });
  return {
    service: TestBed.inject(NetworkService),
    http: TestBed.inject(HttpTestingController),
    network,
    logger,
    navCtrl,
    steps,
  };
}

describe('NetworkService', () => {
  it('on losing the connection logs one warning, closes the top alert and popover, then opens "/no-internet"', async () => {
    const { service, network, logger, steps } = setup();
    // An alert on screen means the alert controller has been loaded.
    await TestBed.inject(OverlayControllers).alert();
    // Has to finish before the first report, because the fake drops a report while no listener is
    // registered.
    await service.handleChangeNetwork();

    network.report(OFFLINE);
    // report does not wait for the listener's asynchronous work; one timer turn lets the promise
    // chain of dismissals and navigation finish.
    await settle();

    expect(logger.warn).toHaveBeenCalledExactlyOnceWith('[NETWORK] Lost network connected', {});
    expect(steps).toEqual(['dismiss alert', 'dismiss popover', 'forward /no-internet']);
    expect(service.getNetworkStatus()).toEqual(OFFLINE);
  });

  it.each<[string, NetworkStatus[], number]>([
    ['repeated offline reports of one loss', [OFFLINE, OFFLINE, OFFLINE], 1],
    ['the connection coming back', [OFFLINE, ONLINE], 1],
    ['a second loss after the connection came back', [OFFLINE, ONLINE, OFFLINE], 2],
    ['a change between connected links', [ONLINE, { connected: true, connectionType: 'cellular' }], 0],
  ])('opens the no-internet screen once per loss: %s', async (_case, reports, opened) => {
    const { service, network, logger, navCtrl } = setup();
    await service.handleChangeNetwork();

    // The reports follow each other without a pause, so the count cannot rely on an earlier
    // navigation having finished. It has to go by changes of the connected state: offline, online,
    // offline gives 2, while three offline reports give 1.
    for (const status of reports) network.report(status);
    await settle();

    expect(navCtrl.navigateForward).toHaveBeenCalledTimes(opened);
    expect(logger.warn).toHaveBeenCalledTimes(opened);
  });

  it('a loss right after a start without connection does not open the screen a second time', async () => {
    const { service, network, navCtrl } = setup();
    // Set before the service starts, so that handleCheckNetwork opens the screen itself; the
    // offline report after it tells of the same loss, and the count has to stay at 1.
    network.status = OFFLINE;
    await service.handleChangeNetwork();
    await service.handleCheckNetwork(() => undefined);

    network.report(OFFLINE);
    await settle();

    expect(navCtrl.navigateForward).toHaveBeenCalledTimes(1);
  });

  // The path has to match in full with its query ignored: "?from=offline" still counts as the
  // tickets screen, "/available-tickets-more" does not.
  it.each([
    ['/available-tickets', []],
    ['/available-tickets?from=offline', []],
    ['/available-tickets-more', ['forward /no-internet']],
    ['/tabs/home', ['forward /no-internet']],
  ])('a lost connection at %s leaves the tickets kept on the device on screen', async (url, expected) => {
    const { service, steps } = setup({});
    vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue(url);
    await service.navigateToNoInternet();
    expect(steps).toEqual(expected);
  });

  it('opens the screen when no alert or popover is open', async () => {
    const { service, steps } = setup({});
    await service.navigateToNoInternet();
    expect(steps).toEqual(['forward /no-internet']);
  });

  it('runs the action, and waits for it, when connected', async () => {
    const { service, navCtrl } = setup();
    let finished = false;

    await service.handleCheckNetwork(async () => {
      // Puts the end of the action in a later timer turn; if handleCheckNetwork did not await it,
      // finished would still be false at the check.
      await settle();
      finished = true;
    });

    expect(finished).toBe(true);
    expect(navCtrl.navigateForward).not.toHaveBeenCalled();
    // No listener was started here, so this status comes from the check itself.
    expect(service.getNetworkStatus()).toEqual(ONLINE);
  });

  it('opens the no-internet screen instead of the action when not connected', async () => {
    const { service, network, navCtrl } = setup();
    network.status = OFFLINE;
    const action = vi.fn();

    await service.handleCheckNetwork(action);

    expect(action).not.toHaveBeenCalled();
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('/no-internet');
  });

  it('knows no status before the first one', () => {
    expect(setup().service.getNetworkStatus()).toBeNull();
  });

  it('asks the IP-echo service directly for its JSON answer', async () => {
    const { service, http } = setup();

    // Not awaited yet: the promise can settle only once the test backend has answered the request
    // below.
    const address = service.getIPAddress();
    const request = http.expectOne((req) => req.url === ENVIRONMENT.ipEcho);
    expect(request.request.method).toBe('GET');
    expect(request.request.params.get('format')).toBe('json');
    request.flush({ ip: '203.0.113.7' });

    expect(await address).toBe('203.0.113.7');
  });

  it('fails the IP address when the echo service fails', async () => {
    const { service, http } = setup();

    const address = service.getIPAddress();
    // A network-level failure reaches HttpClient callers as an HttpErrorResponse with status 0,
    // and the promise must reject with it rather than resolve to a fallback.
    http.expectOne((req) => req.url === ENVIRONMENT.ipEcho).error(new ProgressEvent('error'));

    await expect(address).rejects.toMatchObject({ status: 0 });
  });
});
