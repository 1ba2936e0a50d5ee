/*
 * Renders the empty-list panel directly, without a host, and checks which icon each type gives and
 * how the title and description are drawn. The inputs are set through the component reference
 * before the first rendering is awaited.
 */
import { TestBed } from '@angular/core/testing';
import { provideAppTranslations } from '../../core/i18n/provide-translations';
import { LanguageService } from '../../core/i18n/language.service';
import { NoDataComponent } from './no-data.component';

async function render(type: string, desc = '') {
  TestBed.configureTestingModule({ providers: [provideAppTranslations()] });
  TestBed.inject(LanguageService).changeLanguage('en');
  const fixture = TestBed.createComponent(NoDataComponent);
  fixture.componentRef.setInput('type', type);
  fixture.componentRef.setInput('desc', desc);
  await fixture.whenStable();
  return fixture.nativeElement as HTMLElement;
}

describe('NoDataComponent', () => {
  // The "toString" row covers names that every plain object inherits: a bare lookup in the icon
  // table would find a function there and never reach the default icon.
  it.each([
    ['assets', 'cube-outline'],
    ['certificate', 'ribbon-outline'],
    ['voucher', 'pricetags-outline'],
    ['coupon', 'ticket-outline'],
    ['vouchers', 'file-tray-outline'],
    ['default', 'file-tray-outline'],
    ['toString', 'file-tray-outline'],
  ])('type %s shows the picture %s', async (type, icon) => {
    const panel = await render(type);
    expect(panel.querySelector<HTMLIonIconElement>('ion-icon')!.name).toBe(icon);
  });

  it('shows the translated title above the description as given', async () => {
    // The description has the form of a translation key, so the test would notice if the panel
    // translated it.
    const panel = await render('coupon', 'NO_DATA.VOUCHERS');
    expect(panel.querySelector('.no-data__title')!.textContent).toBe('No Result Found');
    expect(panel.querySelector('.no-data__desc')!.textContent).toBe('NO_DATA.VOUCHERS');
  });
});
