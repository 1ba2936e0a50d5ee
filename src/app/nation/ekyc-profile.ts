/** A named place of an address (province, city, commune). */
export interface EkycPlace {
  name?: string | null;
}

/** The Zelan pass holder's profile as the backend returns it. */
export interface EkycProfile {
  /** The nation id. */
  id?: string | null;
  fullName?: string | null;
  dayOfBirth?: string | number | null;
  monthOfBirth?: string | number | null;
  yearOfBirth?: string | number | null;
  gender?: string | null;
  address?: string | null;
  province?: EkycPlace | null;
  city?: EkycPlace | null;
  commune?: EkycPlace | null;
  oldNationalId?: string | null;
  /** Date-time text. */
  passCreateTime?: string | null;
  faceRegistered?: boolean | null;
  blockchainVerified?: boolean | null;
  email?: string | null;
  /** Digits, without "+". */
  phoneCode?: string | null;
  phone?: string | null;
}
