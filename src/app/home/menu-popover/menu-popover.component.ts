import { DOCUMENT } from '@angular/common';
import {
  Component,
  DestroyRef,
  ElementRef,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
  viewChild,
} from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonPopover } from '@ionic/angular/ion-popover';
import { TranslatePipe } from '../../core/i18n/translate-pipe';
import { BiometricService } from '../../auth/biometric.service';
import type { AppFavorite } from '../../core/services/app-favorite';
import { HelperService } from '../../core/services/helper.service';
import { DebounceClickDirective } from '../../ui/directives/debounce-click.directive';
import { NoDataComponent } from '../../ui/no-data/no-data.component';
import { SkeletonComponent } from '../../ui/skeleton/skeleton.component';

/** An entry of the menu: a favourite function of a partner, or a catalogue service shown as a shortcut. */
export type MenuPopoverEntry = Pick<AppFavorite, 'appName' | 'name' | 'url' | 'appId' | 'biometricEnabled'>;

/** The element whose id is `id`: the target itself or the nearest element around it. */
function elementWithId(target: EventTarget | null, id: string): HTMLElement | null {
  let element = target instanceof Element ? target : null;
  while (element) {
    if (element.id === id) return element as HTMLElement;
    element = element.parentElement;
  }
  return null;
}

/**
 * A small menu of links that opens on the context-menu action (a long press on Android, a right click) of the
 * element whose id is `triggerName`. A row opens its link, after the biometric prompt when the entry asks for
 * one; the menu closes after every row tap.
 *
 * The trigger is looked up when the action happens, so the id may change or its element appear later. The menu
 * itself is created on the first request and kept from then on.
 */
@Component({
  selector: 'app-menu-popover',
  imports: [
    IonPopover,
    IonContent,
    IonList,
    IonItem,
    IonLabel,
    TranslatePipe,
    DebounceClickDirective,
    SkeletonComponent,
    NoDataComponent,
  ],
  templateUrl: './menu-popover.component.html',
  styleUrl: './menu-popover.component.scss',
})
export class MenuPopoverComponent {
  readonly triggerName = input('');
  readonly data = input<readonly MenuPopoverEntry[] | null>(null);
  // The output name is the one the screens bind.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onDismiss = output<void>();

  /** Absent until the first request. */
  private readonly popover = viewChild<string, ElementRef<HTMLIonPopoverElement>>('popover', { read: ElementRef });
  /** A request made while the menu was still being created: its placement. */
  private readonly pending = signal<CustomEvent | null>(null);
  private readonly document = inject(DOCUMENT);
  private readonly helper = inject(HelperService);
  private readonly biometricService = inject(BiometricService);

  constructor() {
    const listener = (event: Event) => this.handleContextMenu(event);
    this.document.addEventListener('contextmenu', listener);
    inject(DestroyRef).onDestroy(() => this.document.removeEventListener('contextmenu', listener));
    // The first request is shown once the menu exists.
    effect(() => {
      const popover = this.popover();
      const placement = this.pending();
      if (!popover || !placement) return;
      untracked(() => this.pending.set(null));
      void popover.nativeElement.present(placement);
    });
  }

  /** Opens the menu from code, as the context-menu action of the trigger element would. */
  triggerPopover(): void {
    const id = this.triggerName();
    const trigger = id ? this.document.getElementById(id) : null;
    trigger?.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
  }

  async handleNavigateToFavorite(favorite: MenuPopoverEntry): Promise<void> {
    try {
      if (favorite.biometricEnabled) {
        await this.biometricService.authenticate();
      }
      await this.helper.navigateExternalBrowser(true, favorite.url, favorite.appId);
    } catch {
      // A cancelled or failed prompt opens nothing; the menu closes all the same.
    } finally {
      await this.popover()?.nativeElement.dismiss();
    }
  }

  handleOnDismiss(): void {
    this.onDismiss.emit();
  }

  private handleContextMenu(event: Event): void {
    const id = this.triggerName();
    const trigger = id ? elementWithId(event.target, id) : null;
    if (!trigger) return;
    event.preventDefault();
    // Placed against the trigger element as a whole, wherever inside it the action happened.
    const placement = new CustomEvent('menu-popover', { detail: { ionShadowTarget: trigger } });
    const popover = this.popover();
    if (popover) void popover.nativeElement.present(placement);
    else this.pending.set(placement);
  }
}
