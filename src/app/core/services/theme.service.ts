import { DOCUMENT, Injectable, inject } from '@angular/core';
import { STORAGE_KEY, THEME, type Theme } from '../constants';
import { GlobalService } from '../state/global.service';
import { HelperService } from './helper.service';

const THEMES: readonly string[] = Object.values(THEME);

function isTheme(name: unknown): name is Theme {
  return typeof name === 'string' && THEMES.includes(name);
}

/**
 * The light, dark and Zelan themes: the name is the document body's id (and its class, on which the styles hang),
 * stored under `theme`.
 */
@Injectable({ providedIn: 'root' })
export class ThemeService {
  private readonly document = inject(DOCUMENT);
  private readonly global = inject(GlobalService);
  private readonly helper = inject(HelperService);

  /** Applies the theme and stores it. A name outside the theme table applies "dark". */
  setTheme(name: Theme): void {
    const theme = isTheme(name) ? name : THEME.DARK;
    this.global.isDarkMode = theme === THEME.DARK;
    const body = this.document.body;
    body.id = theme;
    body.classList.remove(...THEMES);
    body.classList.add(theme);
    void this.helper.setDataInLocalStorage(STORAGE_KEY.THEME, theme);
  }

  /** The stored theme, or "dark" when none (or an unknown name) is stored. */
  async getTheme(): Promise<Theme> {
    const stored = await this.helper.getDataInLocalStorage(STORAGE_KEY.THEME);
    return isTheme(stored) ? stored : THEME.DARK;
  }
}
