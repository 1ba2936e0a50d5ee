import { Component, computed, input } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { cubeOutline, fileTrayOutline, pricetagsOutline, ribbonOutline, ticketOutline } from 'ionicons/icons';

/** Picture of the panel by the kind of list that came back empty; any other kind gets the generic one. */
const NO_DATA_ICONS: Record<string, string> = {
  assets: 'cube-outline',
  certificate: 'ribbon-outline',
  voucher: 'pricetags-outline',
  coupon: 'ticket-outline',
};
const DEFAULT_ICON = 'file-tray-outline';

/** Shown where a list came back empty. The caller translates `desc`. */
@Component({
  selector: 'app-no-data',
  imports: [IonIcon, TranslatePipe],
  templateUrl: './no-data.component.html',
  styleUrl: './no-data.component.scss',
})
export class NoDataComponent {
  readonly type = input('default');
  readonly desc = input('');

  readonly icon = computed(() =>
    Object.hasOwn(NO_DATA_ICONS, this.type()) ? NO_DATA_ICONS[this.type()] : DEFAULT_ICON,
  );

  constructor() {
    addIcons({ cubeOutline, fileTrayOutline, pricetagsOutline, ribbonOutline, ticketOutline });
  }
}
