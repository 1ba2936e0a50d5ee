import { Injectable, OnDestroy, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { Subscription } from 'rxjs';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { errorBody } from '../../core/api/http-request.interceptor';
import { AuthService } from '../auth.service';
import { KeyService } from '../key.service';
import { GET_PUBLIC_KEY_FAILED } from './sign-up-messages';
import { SIGN_UP_PUBLIC_KEY_PARAM, readSignUpPublicKey } from './sign-up-public-key';

/**
 * The web hand-over of the sign-up: the id of its public key from the address, the key fetched for the key service,
 * and the id passed on to the preview. One instance per sign-up screen.
 */
@Injectable()
export class SignUpHandOver implements OnDestroy {
  private readonly route = inject(ActivatedRoute);
  private readonly authService = inject(AuthService);
  private readonly keyService = inject(KeyService);
  private readonly alertHelper = inject(AlertHelper);
  private readonly subscriptions = new Subscription();

  /** Id of the web hand-over's public key (query parameter), or null outside the hand-over. */
  readonly key = signal<string | null>(null);

  ngOnDestroy(): void {
    this.subscriptions.unsubscribe();
  }

  /** In the web hand-over, fetches the public key kept under the id of the address and hands it to the key service. */
  verify(): void {
    const { key, valid } = readSignUpPublicKey(this.route.snapshot.queryParamMap.get(SIGN_UP_PUBLIC_KEY_PARAM));
    this.key.set(key);
    if (!valid) {
      void this.alertHelper.showErrorAlert(GET_PUBLIC_KEY_FAILED);
      return;
    }
    if (!key) {
      return;
    }
    this.subscriptions.add(
      this.authService.getPublicKeySignUp(key).subscribe({
        next: (publicKeyPem) => this.keyService.setPublicKey(publicKeyPem),
        error: (error: unknown) =>
          void this.alertHelper.showErrorAlert(errorBody(error).message || GET_PUBLIC_KEY_FAILED),
      }),
    );
  }

  /** The query parameters of the preview: the key id in the hand-over, none outside it. */
  previewQueryParams(): Record<string, string> | undefined {
    const key = this.key();
    return key ? { [SIGN_UP_PUBLIC_KEY_PARAM]: key } : undefined;
  }
}
