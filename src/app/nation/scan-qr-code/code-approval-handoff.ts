import { Injectable, inject } from '@angular/core';
import { OwnerCheckService, type OwnerCodeApproval } from './owner-check.service';
import { ScanCamera } from './scan-camera';

/**
 * The approval that goes on on the one-time-code page once its sheet or popup has gone (a screen left behind is no
 * longer redrawn, so an overlay still open would stay over the next screen).
 */
@Injectable()
export class CodeApprovalHandoff {
  private readonly ownerCheck = inject(OwnerCheckService);
  private readonly camera = inject(ScanCamera);
  private approval: OwnerCodeApproval | null = null;

  /** The approval waits for its overlay to have gone. */
  hold(approval: OwnerCodeApproval): void {
    this.approval = approval;
  }

  /** Opens the one-time-code page for an approval waiting for it; without one (or a verified contact) scans again. */
  async continueOrScan(): Promise<void> {
    const approval = this.approval;
    this.approval = null;
    if (approval && this.camera.isShown && (await this.ownerCheck.continueWithCode(approval))) return;
    await this.camera.restart();
  }
}
