import { ChangeDetectionStrategy, Component, OnDestroy, inject, signal } from '@angular/core';
import { FormBuilder, ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslatePipe } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { Subscription } from 'rxjs';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { errorBody } from '../../core/api/http-request.interceptor';
import { ROUTES } from '../../core/constants';
import { HelperService } from '../../core/services/helper.service';
import { AuthService } from '../../auth/auth.service';
import { HeaderComponent } from '../../ui/header/header.component';
import { LoadingButtonComponent } from '../../ui/loading-button/loading-button.component';
import { PASSWORD_UPDATED_RESULT, PASSWORD_VALIDATION_MESSAGES, buildPasswordForm } from './password-form';

/** One password field of the screen. */
interface PasswordField {
  control: 'currentPassword' | 'password' | 'confirmPassword';
  label: string;
  placeholder: string;
}

/**
 * Replaces the password: the current one, the new one and the new one again. A success hands over to the result
 * screen, whose button ends the session on this device and opens the login screen.
 */
@Component({
  selector: 'app-change-password',
  imports: [ReactiveFormsModule, IonContent, IonInput, IonIcon, TranslatePipe, HeaderComponent, LoadingButtonComponent],
  templateUrl: './change-password.page.html',
  styleUrl: './change-password.page.scss',
  // Checked when marked: the form's validity and the fields' touched and edited states reach the view as signals
  // through the form bindings; the eye toggles are a signal.
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChangePasswordPage implements OnDestroy {
  private readonly authService = inject(AuthService);
  private readonly alertHelper = inject(AlertHelper);
  private readonly helper = inject(HelperService);
  private readonly navCtrl = inject(NavController);

  readonly passwordForm = buildPasswordForm(inject(FormBuilder));
  readonly fields: PasswordField[] = [
    { control: 'currentPassword', label: 'SETTING_SCREEN.CURRENT_PASSWORD', placeholder: 'COMMON.ENTER_YOUR_PASSWORD' },
    { control: 'password', label: 'SETTING_SCREEN.NEW_PASSWORD', placeholder: 'SETTING_SCREEN.NEW_PASSWORD' },
    {
      control: 'confirmPassword',
      label: 'SETTING_SCREEN.RE_ENTER_NEW_PASSWORD',
      placeholder: 'SETTING_SCREEN.RE_ENTER_NEW_PASSWORD',
    },
  ];
  /** Which fields show their text; each starts masked. */
  readonly shown = signal<Record<PasswordField['control'], boolean>>({
    currentPassword: false,
    password: false,
    confirmPassword: false,
  });
  private readonly subscriptions: Subscription[] = [];

  constructor() {
    addIcons({ eyeOutline, eyeOffOutline });
  }

  ngOnDestroy(): void {
    this.subscriptions.forEach((subscription) => subscription.unsubscribe());
    this.subscriptions.length = 0;
  }

  getErrorMessage(control: string): string {
    return this.helper.getErrorMessage(control, this.passwordForm, PASSWORD_VALIDATION_MESSAGES);
  }

  /** The mismatch shows once the repetition passes its own rule and has been changed or touched. */
  isShowMismatch(): boolean {
    const confirm = this.passwordForm.controls['confirmPassword'];
    return confirm.valid && this.passwordForm.hasError('passwordNotMatch') && (confirm.dirty || confirm.touched);
  }

  toggleShow(control: PasswordField['control']): void {
    this.shown.update((state) => ({ ...state, [control]: !state[control] }));
  }

  onHideShowCurrentPassword(): void {
    this.toggleShow('currentPassword');
  }

  onHideShowPassword(): void {
    this.toggleShow('password');
  }

  onHideShowConfirmPassword(): void {
    this.toggleShow('confirmPassword');
  }

  handleUpdatePassword(button: LoadingButtonComponent): void {
    button.setIsLoading(true);
    const { currentPassword, password } = this.passwordForm.getRawValue() as Record<string, string>;
    this.subscriptions.push(
      this.authService.updatePassword({ password: currentPassword, newPassword: password }).subscribe({
        next: () => {
          button.setIsLoading(false);
          void this.navCtrl.navigateForward(ROUTES.STATUS, { state: { dataSuccess: PASSWORD_UPDATED_RESULT } });
        },
        error: (error: unknown) => {
          button.setIsLoading(false);
          const { message } = errorBody(error);
          if (message) void this.alertHelper.showErrorAlert(message);
        },
      }),
    );
  }
}
