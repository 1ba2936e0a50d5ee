import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';
import { IonButton } from '@ionic/angular/ion-button';
import { IonPopover } from '@ionic/angular/ion-popover';
import { NavParams } from '@ionic/angular/nav-params';
import { TranslatePipe } from '@ngx-translate/core';
import { HelperService } from '../../core/services/helper.service';
import { GlobalService } from '../../core/state/global.service';

/**
 * The quit-app prompt. Placed in a template it is a popover that is open exactly while the back button has been
 * pressed twice on the home tab (`backHardwareCount` 2) and sets the count back to 0 whenever it closes. Presented
 * by the popover controller it is that popover's content.
 */
@Component({
  selector: 'app-popover-exit',
  imports: [IonPopover, IonButton, NgTemplateOutlet, TranslatePipe],
  templateUrl: './popover-exit.component.html',
  styleUrl: './popover-exit.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PopoverExitComponent {
  protected readonly global = inject(GlobalService);
  private readonly helper = inject(HelperService);
  /** Only an overlay controller provides navigation parameters to the component it presents. */
  protected readonly inOverlay = inject(NavParams, { optional: true }) !== null;

  handleNo(): void {
    void this.helper.handleExitPopover();
  }

  handleYes(): void {
    void this.helper.handleQuitApp();
  }

  handleClosed(): void {
    this.global.backHardwareCount = 0;
  }
}
