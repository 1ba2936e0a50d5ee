/*
 * Holds the privacy policy as constant data in the LegalText shape.
 */
import type { LegalText } from './legal-text';

export const PRIVACY_POLICY: LegalText = {
  updated: 'Last updated: 1 August 2023',
  blocks: [],
};
