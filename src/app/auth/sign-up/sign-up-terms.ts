import { ENVIRONMENT } from '../../core/config/environment';

/** Pages of the outer web site behind the links of the terms sentence. */
export const LEGAL_PAGE = {
  TERM_OF_SERVICE: 'terms-of-service',
  PRIVACY_POLICY: 'privacy-policy',
  EULA: 'eula',
} as const;

/** Address of a page of the outer web site, one of `LEGAL_PAGE`. */
export function legalPageUrl(page: string): string {
  return `${ENVIRONMENT.outer}/${page}.html`;
}
