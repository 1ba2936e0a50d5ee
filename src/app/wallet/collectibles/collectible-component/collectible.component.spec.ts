/*
 * Renders the collectible component with a stubbed navigation controller, then checks which view
 * appears and which taps navigate. The tests go through a shared helper that sets the inputs, runs
 * change detection and returns the host element with the stub. One test clicks real cells; the
 * table test covers the loading, empty, panel and unknown views.
 */
import { TestBed } from '@angular/core/testing';
import { NavController } from '@ionic/angular/nav-controller';
import { provideTranslateService } from '@ngx-translate/core';
import { CollectibleComponent } from './collectible.component';

function render(inputs: Record<string, unknown>) {
  const navCtrl = { navigateForward: vi.fn(async () => true) };
  TestBed.configureTestingModule({
    imports: [CollectibleComponent],
    providers: [provideTranslateService(), { provide: NavController, useValue: navCtrl }],
  });
  const fixture = TestBed.createComponent(CollectibleComponent);
  // Inputs go in before the first change detection, so the first render already uses them instead
  // of the defaults.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  fixture.detectChanges();
  return { element: fixture.nativeElement as HTMLElement, navCtrl };
}

describe('CollectibleComponent', () => {
  // Fault caught: a collectible without a detail screen opening it, or more than the id handed over.
  it('opens the detail, with only the id, of a collectible that has one; other taps do nothing', () => {
    const { element, navCtrl } = render({
      collectibles: [
        { collectibleId: 'col_1', name: 'One', image: 'a.svg', enableDetail: true },
        { collectibleId: 'col_2', name: 'Two', image: 'b.svg', enableDetail: false },
        { collectibleId: 'col_3', name: 'Three', image: 'c.svg' },
      ],
    });
    const cells = element.querySelectorAll<HTMLButtonElement>('[data-testid="collectible"]');
    expect([...cells].map((cell) => cell.textContent?.trim())).toEqual(['One', 'Two', 'Three']);
    // The cells with enableDetail false and missing are clicked first, so the "not called" check
    // comes before the one tap that navigates.
    cells[1].click();
    cells[2].click();
    expect(navCtrl.navigateForward).not.toHaveBeenCalled();
    cells[0].click();
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('/collectible-detail', { state: { collectibleId: 'col_1' } });
  });

  it.each([
    ['loading', { collectibles: null }, 'placeholders'],
    ['an empty list', { collectibles: [] }, 'empty'],
    ['the panel of one', { type: 'info', collectible: { name: 'Golden Pin', image: 'g.svg' } }, 'panel'],
    ['an unknown view', { type: 'other', collectibles: [{ collectibleId: 'x', name: 'X' }] }, 'nothing'],
  ])('shows %s', (_name, inputs, shown) => {
    const { element } = render(inputs);
    const found = {
      placeholders: element.querySelectorAll('app-skeleton').length === 18,
      empty: !!element.querySelector('app-no-data'),
      panel: element.querySelector('[data-testid="collectible-info"]')?.textContent?.trim() === 'Golden Pin',
      nothing: element.children.length === 0,
    };
    // Comparing the list of all kinds found with a single name also fails when two views show at
    // once.
    expect(
      Object.entries(found)
        .filter(([, yes]) => yes)
        .map(([kind]) => kind),
    ).toEqual([shown]);
  });
});
