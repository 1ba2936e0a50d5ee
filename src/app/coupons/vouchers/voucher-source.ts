import type { VoucherList, VoucherRequest } from './voucher';

/**
 * Where the voucher tabs get their pages: the wallet's digital-asset service, which holds every asset of the user.
 * Declared here so that the vouchers import no wallet code; the shell binds it.
 */
export abstract class VoucherSource {
  abstract fetchVoucher(request: VoucherRequest): Promise<VoucherList>;
}
