/**
 * What a screen hands to the result screen, under the navigation-state key `dataSuccess`. Texts are translation
 * keys or ready texts (a text that is no key is shown unchanged).
 */
export interface SuccessPageData {
  /** Title of the header bar. */
  headerTitle: string;
  /** Success (one button) or failure (a try-again button as well). */
  isSuccess: boolean;
  /** Large text under the picture. */
  title: string;
  desc: string;
  /** Label of the main button. */
  btnText: string;
  /** Label of the try-again button. */
  btnFailText?: string;
  /** Where the main button leads. */
  routeString: string;
  /** Where the try-again button leads. */
  routeFailString?: string;
  /** Set after a sign-up: the main button first signs the new account in. */
  profileId?: string | number;
  /** The main button first ends the local session. */
  isLogout?: boolean;
}
