import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonModal } from '@ionic/angular/ion-modal';
import { TranslatePipe } from '@ngx-translate/core';
import { LoadingButtonComponent } from '../../ui/loading-button/loading-button.component';

/**
 * The consent sheet of a partner's request for profile data: who asks, when, what they will receive, the terms
 * link, Reject and Approve. Approve turns into a spinner; the holder stops it with the callback it is given.
 */
@Component({
  selector: 'app-authorize-sheet',
  imports: [IonModal, IonButton, TranslatePipe, LoadingButtonComponent],
  templateUrl: './authorize-sheet.component.html',
  styleUrl: './authorize-sheet.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AuthorizeSheetComponent {
  readonly isOpen = input(false);
  readonly appName = input('');
  readonly appImg = input('');
  readonly currentDate = input('');
  readonly scopes = input<readonly string[]>([]);
  /** Approve waits until what is shared can be read. */
  readonly approveDisabled = input(false);

  /** Approve was tapped; the argument stops the button's spinner. */
  readonly approve = output<() => void>();
  readonly reject = output<void>();
  readonly openTerms = output<void>();
  /** The sheet closed, by any means. */
  readonly dismissed = output<void>();

  handleApprove(button: LoadingButtonComponent): void {
    this.approve.emit(() => button.setIsLoading(false));
  }
}
