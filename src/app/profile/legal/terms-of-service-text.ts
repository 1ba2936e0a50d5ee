/*
 * Holds the terms of service as constant data in the LegalText shape.
 */
import type { LegalText } from './legal-text';

export const TERMS_OF_SERVICE: LegalText = {
  updated: 'Last updated: 1 August 2023',
  blocks: [],
};
