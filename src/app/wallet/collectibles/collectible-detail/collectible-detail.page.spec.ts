/*
 * Tests the detail page as a plain class, without rendering its template, by calling its lifecycle
 * methods and reading its signals. The helper fake stores the debounced load instead of timing it,
 * so a test decides when it runs. The location fake supplies the navigation state, and the service
 * fake answers synchronously with a detail or an error.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { of, throwError } from 'rxjs';
import { AlertHelper } from '../../../core/alerts/alert.helper';
import { HelperService } from '../../../core/services/helper.service';
import { Collectible } from '../../collectible';
import { DigitalAssetService } from '../../digital-asset.service';
import { CollectibleDetailPage } from './collectible-detail.page';

const DETAIL: Collectible = {
  collectibleId: 'col_1',
  name: 'Harbour Lights Pin',
  description: 'Awarded at the gate.',
  showTnc: true,
  tnc: '<p>One per member.</p>',
  awardedTime: '2026-12-01T08:05:00.000Z',
};

/**
 * The state stands for what the previous screen handed over. The reply factory runs once per
 * request and defaults to the full detail.
 */
function setup(state: unknown, reply = () => of(DETAIL)) {
  const jobs = new Map<string, () => void>();
  const getCollectibleDetail = vi.fn(reply);
  const navCtrl = { back: vi.fn(), navigateForward: vi.fn(async () => true) };
  const alertHelper = { showErrorAlert: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      { provide: DigitalAssetService, useValue: { getCollectibleDetail } },
      {
        provide: HelperService,
        useValue: {
          // Jobs are kept by key, as a second load under the same key replaces the first and
          // cancelling removes it before it can run.
          fetchDataWithDebounce: (key: string, job: () => void) => jobs.set(key, job),
          cancelFetch: (key: string) => jobs.delete(key),
          formatDateTime: (value: string) => `formatted ${value}`,
        },
      },
      { provide: AlertHelper, useValue: alertHelper },
      { provide: NavController, useValue: navCtrl },
      { provide: Location, useValue: { getState: () => state } },
    ],
  });
  // The page injects its services in field initialisers, so it has to be constructed inside an
  // injection context.
  const page = TestBed.runInInjectionContext(() => new CollectibleDetailPage());
  // Jobs stay in the map after running, so a second call would run them again.
  const runPending = () => [...jobs.values()].forEach((job) => job());
  return { page, getCollectibleDetail, navCtrl, alertHelper, runPending };
}

describe('CollectibleDetailPage', () => {
  it('loads the collectible of the navigation state and opens its terms with its name and description', () => {
    const { page, runPending, getCollectibleDetail, navCtrl } = setup({ collectibleId: 'col_1' });
    page.ionViewWillEnter();
    // Entering the page just schedules the load; the request must wait until the pending job runs.
    expect(getCollectibleDetail).not.toHaveBeenCalled();
    runPending();
    expect(getCollectibleDetail).toHaveBeenCalledWith('col_1');
    expect(page.collectible()).toEqual(DETAIL);
    page.handleNavigateToTnc();
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('/coupon-tnc', {
      state: { title: 'Harbour Lights Pin', desc: 'Awarded at the gate.', content: '<p>One per member.</p>' },
    });
  });

  it('without a collectible id goes back without a request', () => {
    const { page, runPending, getCollectibleDetail, navCtrl } = setup({});
    page.ionViewWillEnter();
    // The missing id is noticed inside the scheduled job, so going back also waits for this call.
    runPending();
    expect(navCtrl.back).toHaveBeenCalledTimes(1);
    expect(getCollectibleDetail).not.toHaveBeenCalled();
  });

  it('left before the load runs, sends no request and goes nowhere', () => {
    const { page, runPending, getCollectibleDetail, navCtrl } = setup({ collectibleId: 'col_1' });
    page.ionViewWillEnter();
    // Leaving removes the job from the map, so the next call finds nothing to run. That is why
    // neither a request nor a step back follows.
    page.ionViewDidLeave();
    runPending();
    expect(getCollectibleDetail).not.toHaveBeenCalled();
    expect(navCtrl.back).not.toHaveBeenCalled();
  });

  it("a failed load shows the server's message and keeps the placeholders", () => {
    // The error has the shape of a failed HTTP response, with the server's message inside its
    // body.
    const { page, runPending, alertHelper } = setup({ collectibleId: 'col_1' }, () =>
      throwError(() => ({ error: { message: 'Collectible not found' } })),
    );
    page.ionViewWillEnter();
    runPending();
    expect(alertHelper.showErrorAlert).toHaveBeenCalledWith('Collectible not found');
    expect(page.collectible()).toBeNull();
  });
});
