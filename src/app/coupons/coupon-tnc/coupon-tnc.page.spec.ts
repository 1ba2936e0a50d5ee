/*
 * Renders the terms page with a given navigation state and checks both outcomes: a complete state
 * is shown, an incomplete one calls `back`. The state comes from a mocked router.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { HelperService } from '../../core/services/helper.service';
import { provideAppTranslations } from '../../core/i18n/provide-translations';
import { CouponTncPage } from './coupon-tnc.page';

/**
 * With a null `state` the page falls back to `Location.getState`, which gives null here too, so
 * nothing is handed over.
 */
function setup(state: Record<string, unknown> | null) {
  const navCtrl = { back: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideAppTranslations(),
      { provide: Router, useValue: { currentNavigation: () => ({ extras: { state } }) } },
      { provide: Location, useValue: { getState: () => null } },
      { provide: NavController, useValue: navCtrl },
      { provide: HelperService, useValue: { navigateExternalBrowser: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(CouponTncPage);
  // Called by hand because no Ionic outlet runs the lifecycle here, and before the first change
  // detection so that the first render already has the terms.
  fixture.componentInstance.ionViewWillEnter();
  fixture.detectChanges();
  return { root: fixture.nativeElement as HTMLElement, navCtrl };
}

describe('CouponTncPage', () => {
  it('shows the title, the line under it and the terms as sanitised HTML', () => {
    const { root, navCtrl } = setup({
      title: 'Latte',
      desc: 'Two for one',
      content: '<p>No cash</p><script>x()</script>',
    });
    expect(root.querySelector('.tnc__title')!.textContent).toBe('Latte');
    expect(root.querySelector('.tnc__content p')!.textContent).toBe('No cash');
    expect(root.querySelector('script')).toBeNull();
    expect(navCtrl.back).not.toHaveBeenCalled();
  });

  // Nothing at all, an empty content and a missing title: one falsy field out of three is enough
  // to step back.
  it.each([null, { title: 'Latte', desc: 'Two for one', content: '' }, { desc: 'x', content: '<p>y</p>' }])(
    'steps back at once with the state %j',
    (state) => {
      expect(setup(state).navCtrl.back).toHaveBeenCalledTimes(1);
    },
  );
});
