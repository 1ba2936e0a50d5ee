import { Location } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { HeaderComponent } from '../../ui/header/header.component';
import { RichTextLinksDirective } from '../rich-text-links.directive';

/** What the terms page shows: a heading, a line under it and the terms as HTML. */
export interface CouponTncState {
  title?: string;
  desc?: string;
  content?: string;
}

/** Terms and conditions handed over in the navigation state; an incomplete state steps back at once. */
@Component({
  selector: 'app-coupon-tnc',
  imports: [IonContent, TranslatePipe, HeaderComponent, RichTextLinksDirective],
  templateUrl: './coupon-tnc.page.html',
  styleUrl: './coupon-tnc.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CouponTncPage {
  private readonly router = inject(Router);
  private readonly location = inject(Location);
  private readonly navCtrl = inject(NavController);

  readonly couponTnc = signal<CouponTncState | null>(null);

  ionViewWillEnter(): void {
    this.init();
  }

  init(): void {
    const state = (this.router.currentNavigation()?.extras.state ?? this.location.getState()) as CouponTncState | null;
    const { title, desc, content } = state ?? {};
    if (!title || !desc || !content) {
      this.navCtrl.back();
    }
    this.couponTnc.set({ title, desc, content });
  }
}
