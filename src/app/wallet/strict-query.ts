import { HttpParameterCodec, HttpParams } from '@angular/common/http';

/**
 * Percent-encodes every reserved character of query names and values. Angular's default codec leaves "+" as it is,
 * which servers read as a blank: a date with a time-zone offset ("…T23:59:59.999+00:00") would arrive unreadable.
 */
const STRICT_CODEC: HttpParameterCodec = {
  encodeKey: (key) => encodeURIComponent(key),
  encodeValue: (value) => encodeURIComponent(value),
  decodeKey: (key) => decodeURIComponent(key),
  decodeValue: (value) => decodeURIComponent(value),
};

/** The query of a record, every name and value fully percent-encoded. */
export function strictQuery(params: Record<string, string | number | boolean>): HttpParams {
  return new HttpParams({ fromObject: params, encoder: STRICT_CODEC });
}
