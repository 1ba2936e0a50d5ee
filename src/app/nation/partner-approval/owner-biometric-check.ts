import { BIOMETRIC_NOT_AVAILABLE, type BiometricService } from '../../auth/biometric.service';
import { BIOMETRY_ERROR_CODE, BiometryError } from '../../core/platform/biometric.port';

/** What a biometric check ended with. */
export type BiometricOutcome = 'passed' | 'no-prompt' | 'unavailable' | 'cancelled' | 'failed';

/**
 * Runs the biometric prompt before a partner request is approved. A user's cancel, and any error that is not the
 * prompt's own, count as cancelled (the biometric path stays); a prompt that cannot be used counts as unavailable.
 */
export async function checkOwnerBiometric(biometricService: BiometricService): Promise<BiometricOutcome> {
  try {
    return (await biometricService.authenticate()) === false ? 'no-prompt' : 'passed';
  } catch (error) {
    if (error instanceof BiometryError) {
      return error.code === BIOMETRY_ERROR_CODE.USER_CANCEL ? 'cancelled' : 'failed';
    }
    return error instanceof Error && error.message === BIOMETRIC_NOT_AVAILABLE ? 'unavailable' : 'cancelled';
  }
}
