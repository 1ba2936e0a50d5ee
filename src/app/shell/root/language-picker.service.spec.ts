/*
 * Follows the picker from being raised to Continue. `raised` sets the current language, subscribes
 * the picker and only then turns the switch on, so the wheel is built at that language. The tests
 * then check the root state, the stored value and the calls to the services.
 */
import { TestBed } from '@angular/core/testing';
import { LanguagePicker } from './language-picker.service';
import { setupRoot } from './testing/root-harness';

function raised(language: string) {
  const root = setupRoot();
  root.global.language = language;
  const picker = TestBed.inject(LanguagePicker);
  picker.handleShowModalSelectLanguage();
  root.appService.setSelectLanguageModal(true);
  return { root, picker };
}

describe('LanguagePicker', () => {
  it.each([
    // current language, preselected position, value kept by Continue without scrolling
    ['fr', 1, 'fr'],
    ['en', 0, 'en'],
    ['vi', 0, 'en'],
  ])('with %j preselects position %d; Continue stores %j', (language, index, kept) => {
    const { root, picker } = raised(language);
    expect(root.state.isOpenModalSelectLanguage).toBe(true);
    expect(root.state.pickerColumns[0].selectedIndex).toBe(index);

    // Nothing has scrolled the wheel, so the preselected option is kept: `vi` sits at position 0,
    // and Continue replaces it with `en`.
    picker.handleChangeLanguage();
    expect(root.stored.get('language')).toBe(kept);
    expect(root.languageService.changeLanguage).toHaveBeenCalledWith(kept);
    expect(root.global.language).toBe(kept);
    expect(root.state.isOpenModalSelectLanguage).toBe(false);
    expect(root.appService.setSelectLanguageModal).toHaveBeenLastCalledWith(false);
  });

  it('applies the language the wheel was turned to', () => {
    const { root, picker } = raised('en');
    picker.handleSelectIndex(1);
    picker.handleChangeLanguage();
    expect(root.stored.get('language')).toBe('fr');
  });
});
