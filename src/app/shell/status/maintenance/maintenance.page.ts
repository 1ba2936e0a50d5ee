/*
 * Shows the maintenance notice held in the app-wide state: title, time and description. The page
 * copies nothing, so the template reads `maintenanceDesc` afresh at each check.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { GlobalService } from '../../../core/state/global.service';

/**
 * Default change detection lets a notice replaced in `GlobalService` appear at the next check;
 * under OnPush the view would first have to be marked. The minimum height keeps the time's line
 * open while its text is empty.
 */
@Component({
  selector: 'app-maintenance',
  imports: [IonContent],
  template: `
    <ion-content>
      <div class="status">
        <img class="status__icon font-80" src="assets/icons/scheduled-icon.svg" alt="" width="96" height="96" />
        <h1 class="status__title" data-testid="maintenance-title">{{ global.maintenanceDesc.title }}</h1>
        <p class="status__text">
          <b class="maintenance__time" data-testid="maintenance-time">{{ global.maintenanceDesc.time }}</b>
          <span data-testid="maintenance-description">{{ global.maintenanceDesc.description }}</span>
        </p>
      </div>
    </ion-content>
  `,
  styleUrls: ['../status.scss'],
  styles: `
    .font-80 {
      width: 96px;
      height: 96px;
    }
    .maintenance__time {
      display: block;
      min-height: 1.45em;
      color: var(--ion-text-color);
    }
  `,
  changeDetection: ChangeDetectionStrategy.Default,
})
export class MaintenancePage {
  /**
   * `maintenanceDesc` must be an object by the time the page is drawn, since the template reads
   * its fields without a null check.
   */
  protected readonly global = inject(GlobalService);
}
