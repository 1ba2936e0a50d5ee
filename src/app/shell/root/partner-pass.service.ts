import { ErrorHandler, Injectable, inject } from '@angular/core';
import { jwtDecode } from 'jwt-decode';
import { finalize } from 'rxjs';
import { AlertHelper } from '../../core/alerts/alert.helper';
import { errorBody } from '../../core/api/http-request.interceptor';
import { HelperService } from '../../core/services/helper.service';
import { GlobalService } from '../../core/state/global.service';
import type { ZelanPassTokens } from '../../nation/zelan-pass-tokens';
import { ZelanService } from '../../nation/zelan.service';
import { RootState } from './root-state';
import type { LoadingButtonRef } from '../../auth/store/login-data';

export const GET_USER_NATION_FAILED = 'Get User Nation Id Failed!';
export const LINK_ACCOUNT_FAILED = 'Link account failed!';
export const GET_EKYC_USER_FAILED = 'Get ekyc user failed!';

/** The holder's nation id: the claim `id` of the token's payload (read without verification); empty when absent. */
export function nationIdOf(idToken: string): string {
  const { id } = jwtDecode<{ id?: unknown }>(idToken);
  return id === undefined || id === null ? '' : String(id);
}

/**
 * The partner-pass popups: a token pair from the pass provider opens the link confirmation; a linked pass's profile
 * opens the information modal.
 */
@Injectable()
export class PartnerPass {
  private readonly zelanService = inject(ZelanService);
  private readonly helper = inject(HelperService);
  private readonly alertHelper = inject(AlertHelper);
  private readonly errorHandler = inject(ErrorHandler);
  private readonly global = inject(GlobalService);
  private readonly state = inject(RootState);

  /** Each pass profile opens the information modal and reloads the user's linked nations. */
  handleListenUserEkycData(): void {
    this.state.subscriptions.add(
      this.zelanService.userZelan$.subscribe((profile) => {
        void this.helper.loadLoading(false);
        this.state.ekycUser = { ...this.state.ekycUser, data: profile };
        this.getUserNation();
        this.state.ekycUser = { ...this.state.ekycUser, isShowInfoEkycUser: true };
      }),
    );
  }

  getUserNation(): void {
    this.state.subscriptions.add(
      this.zelanService.getUserNationId().subscribe({
        next: (nations) => (this.global.userNations = nations),
        error: () => void this.alertHelper.showErrorAlert(GET_USER_NATION_FAILED),
      }),
    );
  }

  /** Each token pair opens the link confirmation; a pair whose id token cannot be read goes to the error handler. */
  handleListeningGenerateTokenUserIdZelan(): void {
    this.state.subscriptions.add(this.zelanService.userTokenId$.subscribe((tokens) => this.offerLink(tokens)));
  }

  handleDismissZelanPopup(): void {
    this.state.ekycUser = { ...this.state.ekycUser, isShowInfoEkycUser: false };
  }

  handleDismissLinkPopup(): void {
    this.state.ekycUser = { ...this.state.ekycUser, isShowConfirmLinkZelanAccount: false };
  }

  /** Proceed: links the pass, then opens the information modal with the linked pass's profile. */
  handleLinkZelanAccount(button: LoadingButtonRef): void {
    button.setIsLoading(true);
    const { nationId, passAccessToken } = this.state.ekycUser;
    const userId = this.global.profileData?.userId;
    this.state.subscriptions.add(
      this.zelanService
        .linkZelanAccount({
          nationId,
          quorlenUserId: userId === undefined || userId === null ? '' : String(userId),
          passAccessToken,
        })
        .subscribe({
          next: () => {
            // The button leaves its loading state while it is still on screen: closing the popup removes it.
            button.setIsLoading(false);
            this.handleDismissLinkPopup();
            this.handleGetEkycUser();
          },
          error: () => {
            void this.alertHelper.showErrorAlert(LINK_ACCOUNT_FAILED);
            button.setIsLoading(false);
          },
        }),
    );
  }

  /** Reads the linked pass's profile; the information modal opens with it. */
  handleGetEkycUser(button?: LoadingButtonRef): void {
    this.state.subscriptions.add(
      this.zelanService
        .getEkycUser()
        .pipe(finalize(() => button?.setIsLoading(false)))
        .subscribe({
          next: (profile) => this.zelanService.setEkycUserData(profile),
          error: (error: unknown) => {
            const body = errorBody(error);
            const status = body.statusCode ?? (error as { status?: number } | null)?.status;
            void this.alertHelper.showErrorAlert(status === 400 ? body.message : GET_EKYC_USER_FAILED);
          },
        }),
    );
  }

  private offerLink(tokens: ZelanPassTokens): void {
    let nationId: string;
    try {
      nationId = nationIdOf(tokens.id_token);
    } catch (error) {
      this.errorHandler.handleError(error);
      return;
    }
    this.state.ekycUser = {
      ...this.state.ekycUser,
      nationId,
      isShowConfirmLinkZelanAccount: true,
      passAccessToken: tokens.access_token,
    };
  }
}
