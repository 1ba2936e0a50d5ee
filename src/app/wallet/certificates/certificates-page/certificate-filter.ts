import type { LanguageTexts } from '../../../core/i18n/texts/language-texts';
import { Certificate } from '../certificate';

/** One order of the certificates list: the query parameter `key` sent with the value `param`. */
export interface CertificateFilterOption {
  param: 'DESC' | 'ASC' | 'AZ' | 'ZA';
  key: 'sortBy' | 'filterBy';
  name: string;
}

/** The four orders, named in the given language. */
export function certificateFilterOptions(texts: Pick<LanguageTexts, 'FILTER_OPTION'>): CertificateFilterOption[] {
  const names = texts.FILTER_OPTION.CERTIFICATE;
  return [
    { param: 'DESC', key: 'sortBy', name: names.LATEST },
    { param: 'ASC', key: 'sortBy', name: names.EARLIEST },
    { param: 'AZ', key: 'filterBy', name: names.AZ },
    { param: 'ZA', key: 'filterBy', name: names.ZA },
  ];
}

/** `held` followed by the certificates of `page` not held yet (by id; the first occurrence stays). */
export function appendCertificates(held: Certificate[] | null, page: Certificate[] | null | undefined): Certificate[] {
  const list = [...(held ?? [])];
  const ids = new Set(list.map((certificate) => certificate.certificateId));
  for (const certificate of page ?? []) {
    if (ids.has(certificate.certificateId)) continue;
    ids.add(certificate.certificateId);
    list.push(certificate);
  }
  return list;
}
