/** Human-verification answer sent with a request that needs one. */
export interface RecaptchaHeaders {
  recaptchaToken?: string;
  recaptchaAction?: string;
}
