/*
 * Sends taps on the page along two paths. The legal and help entries pass a page key to
 * OuterPageService and return its promise, so the caller can wait for the outcome, while the
 * contact form is reached by navigation inside the app. The component keeps no state of its own.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { ROUTES } from '../../core/constants';
import { GlobalService } from '../../core/state/global.service';
import { HeaderComponent } from '../../ui/header/header.component';
import { OUTER_PAGE, OuterPageService } from '../outer-page';

/** The product logo, the legal and help pages of the outer web site, the contact form and the installed version. */
@Component({
  selector: 'app-about-us',
  imports: [IonContent, TranslatePipe, HeaderComponent],
  templateUrl: './about-us.page.html',
  styleUrl: './about-us.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AboutUsPage {
  /**
   * Not private, because a template can only read members that are visible to it.
   */
  readonly global = inject(GlobalService);
  private readonly navCtrl = inject(NavController);
  private readonly outerPages = inject(OuterPageService);

  navigateToPolicy(): Promise<void> {
    return this.outerPages.open(OUTER_PAGE.PRIVACY_POLICY);
  }

  navigateToTermOfService(): Promise<void> {
    return this.outerPages.open(OUTER_PAGE.TERMS_OF_SERVICE);
  }

  handleMoveToEULA(): Promise<void> {
    return this.outerPages.open(OUTER_PAGE.EULA);
  }

  navigateToContactFAQ(): Promise<void> {
    return this.outerPages.open(OUTER_PAGE.FAQ);
  }

  navigateToContactUs(): void {
    // Pushes onto the navigation stack, so going back returns here; the promise is deliberately
    // not handed to the caller.
    void this.navCtrl.navigateForward(ROUTES.CONTACT_US);
  }
}
