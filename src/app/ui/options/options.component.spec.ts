/*
 * Drives the option tiles through a host that supplies the list and collects each reported
 * selection, including the undefined reported for an empty list. The setup function puts the
 * options in place before the first rendering, since the component picks its starting option once,
 * when it initialises. The tests then tap the real buttons and compare two views of the state: the
 * host's record and the aria-pressed flag of the tiles.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideAppTranslations } from '../../core/i18n/provide-translations';
import { LanguageService } from '../../core/i18n/language.service';
import { OptionItem } from './option-item';
import { OptionsComponent } from './options.component';

@Component({
  imports: [OptionsComponent],
  template: `<app-options [options]="options" (onSelected)="selections.push($event)" />`,
  changeDetection: ChangeDetectionStrategy.Eager,
})
class HostComponent {
  options: OptionItem[] = [];
  selections: (OptionItem | undefined)[] = [];
}

/**
 * The id is 0, so code that tested a selected id for truthiness would wrongly show this tile as
 * unselected.
 */
const EMAIL: OptionItem = { id: 0, icon: 'assets/icons/email.svg', text: 'COMMON.EMAIL' };
/**
 * The text is plain and not a key, so it covers the case where the translation leaves a text
 * unchanged.
 */
const CHAT: OptionItem = { id: 1, icon: 'assets/icons/chat.svg', text: 'WhatsApp' };

async function setup(options: OptionItem[]) {
  TestBed.configureTestingModule({ providers: [provideAppTranslations()] });
  TestBed.inject(LanguageService).changeLanguage('en');
  const fixture = TestBed.createComponent(HostComponent);
  fixture.componentInstance.options = options;
  await fixture.whenStable();
  const tiles = () => [...fixture.nativeElement.querySelectorAll('button')] as HTMLButtonElement[];
  return {
    fixture,
    host: fixture.componentInstance,
    tiles,
    selected: () => tiles().map((tile) => tile.getAttribute('aria-pressed') === 'true'),
    settle: async () => {
      // Tests replace the list by plain assignment, so the host's view has to be marked before the
      // new list can reach the tiles.
      fixture.changeDetectorRef.markForCheck();
      await fixture.whenStable();
    },
  };
}

describe('OptionsComponent', () => {
  it('selects and reports the first option when it starts, and shows the texts through the translations', async () => {
    const tiles = await setup([EMAIL, CHAT]);
    expect(tiles.host.selections).toEqual([EMAIL]);
    expect(tiles.selected()).toEqual([true, false]);
    expect(tiles.tiles().map((tile) => tile.textContent!.trim())).toEqual(['Email', 'WhatsApp']);
  });

  it('reports every tap, also of the tile already selected', async () => {
    const tiles = await setup([EMAIL, CHAT]);
    tiles.tiles()[1].click();
    tiles.tiles()[1].click();
    await tiles.settle();
    expect(tiles.host.selections).toEqual([EMAIL, CHAT, CHAT]);
    expect(tiles.selected()).toEqual([false, true]);
  });

  it('with an empty list reports no option, and a later list has no tile selected until one is tapped', async () => {
    const tiles = await setup([]);
    // The first entry of an empty list is undefined, and it is still emitted once.
    expect(tiles.host.selections).toEqual([undefined]);
    tiles.host.options = [EMAIL, CHAT];
    await tiles.settle();
    expect(tiles.selected()).toEqual([false, false]);
    // The starting selection is made in ngOnInit, which runs once, so the later list adds no
    // report.
    expect(tiles.host.selections).toEqual([undefined]);
    tiles.tiles()[0].click();
    await tiles.settle();
    expect(tiles.selected()).toEqual([true, false]);
  });

  it('keeps its selection when a new list arrives', async () => {
    const tiles = await setup([EMAIL, CHAT]);
    tiles.tiles()[1].click();
    // These are new objects with the same ids. Comparing by object would lose the selection, while
    // comparing by id keeps the second tile selected even though its text changed.
    tiles.host.options = [{ ...EMAIL }, { ...CHAT, text: 'Chat' }];
    await tiles.settle();
    expect(tiles.selected()).toEqual([false, true]);
    expect(tiles.host.selections).toEqual([EMAIL, CHAT]);
  });

  // In the last row the quote inside the address gets a backslash, so it cannot end the quoted CSS
  // text early.
  it.each([
    ['assets/icons/email.svg', 'url("assets/icons/email.svg")'],
    ['data:image/svg+xml,%3Csvg%3E', 'url("data:image/svg+xml,%3Csvg%3E")'],
    ['assets/icons/a"b.svg', 'url("assets/icons/a\\"b.svg")'],
  ])('draws the picture %s through the mask %s', async (icon, css) => {
    const tiles = await setup([{ ...EMAIL, icon }]);
    const picture = tiles.fixture.nativeElement.querySelector('.options__icon') as HTMLElement;
    expect(picture.style.getPropertyValue('--icon')).toBe(css);
  });
});
