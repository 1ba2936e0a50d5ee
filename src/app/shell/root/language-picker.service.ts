import { Injectable, inject } from '@angular/core';
import { STORAGE_KEY } from '../../core/constants';
import { AppService } from '../../core/services/app.service';
import { GlobalService } from '../../core/state/global.service';
import { LanguageService } from '../../core/i18n/language.service';
import { RootState, buildPickerColumns } from './root-state';
import { StartupStorage } from './startup-storage.service';

/** The language picker: raised on the first launch and by the screens that offer a language choice. */
@Injectable()
export class LanguagePicker {
  private readonly appService = inject(AppService);
  private readonly languageService = inject(LanguageService);
  private readonly global = inject(GlobalService);
  private readonly state = inject(RootState);
  private readonly storage = inject(StartupStorage);

  /** Follows the picker switch; its current value arrives at once. Each value rebuilds the wheel at the current language. */
  handleShowModalSelectLanguage(): void {
    this.state.subscriptions.add(
      this.appService.isShowSelectLanguage$.subscribe((open) => {
        this.state.pickerColumns = buildPickerColumns(this.state.languages, this.global.language);
        this.state.isOpenModalSelectLanguage = open;
      }),
    );
  }

  /** The wheel has moved to the option at `index`. */
  handleSelectIndex(index: number): void {
    const [column, ...others] = this.state.pickerColumns;
    if (column && index >= 0 && index < column.options.length) {
      this.state.pickerColumns = [{ ...column, selectedIndex: index }, ...others];
    }
  }

  /** Continue: stores and applies the language at the wheel's position, and closes the picker. */
  handleChangeLanguage(): void {
    const column = this.state.pickerColumns[0];
    const option = column?.options[column.selectedIndex] ?? column?.options[0];
    if (!option) {
      return;
    }
    const code = option.value;
    void this.storage.write(STORAGE_KEY.LANGUAGE, code);
    this.languageService.changeLanguage(code);
    this.global.language = code;
    this.state.isOpenModalSelectLanguage = false;
    this.appService.setSelectLanguageModal(false);
  }
}
