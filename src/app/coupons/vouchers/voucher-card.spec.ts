import { EN_TEXTS } from '../../core/i18n/texts/en.texts';
import { FR_TEXTS } from '../../core/i18n/texts/fr.texts';
import { formatVoucherDate, shownStatus, voucherChipText, voucherIdFormatter } from './voucher-card';

describe('voucher card texts', () => {
  // Fault caught: a missing status shown without a chip, or an unknown one given another status's text.
  it.each([
    ['ready', 'Ready To Use', 'Prêt à utiliser', 'ready'],
    ['redeemed', 'Redeemed', 'Utilisé', 'redeemed'],
    ['expired', 'Expired', 'Expiré', 'expired'],
    ['upcoming', 'Coming soon', 'À venir', 'upcoming'],
    ['', 'Expired', 'Expiré', 'expired'],
    [undefined, 'Expired', 'Expiré', 'expired'],
    ['archived', '', '', 'archived'],
    ['toString', '', '', 'toString'],
  ])('status %j shows %j (French %j) with the class %j', (status, english, french, style) => {
    expect(voucherChipText(status, EN_TEXTS.DIGITAL_ASSETS.VOUCHERS)).toBe(english);
    expect(voucherChipText(status, FR_TEXTS.DIGITAL_ASSETS.VOUCHERS)).toBe(french);
    expect(shownStatus(status)).toBe(style);
  });

  // Fault caught: the whole id, the wrong groups, or "undefined" on the number line.
  it.each([
    ['VCH-SO-0001-IBX', '0001-IBX'],
    ['A-B', 'A-B'],
    ['PLAIN123', 'PLAIN123'],
    ['', '---'],
    [undefined, '---'],
  ])('the number of %j reads %j', (id, shown) => {
    expect(voucherIdFormatter(id)).toBe(shown);
  });

  // Fault caught: milliseconds read as seconds, a locale-dependent pattern, or "Invalid Date" on the card.
  it.each([
    [String(new Date(2026, 0, 5).getTime() / 1000), 'Mon, Jan 05, 2026'],
    [String(new Date(2027, 11, 31, 23, 59).getTime() / 1000), 'Fri, Dec 31, 2027'],
    ['', ''],
    ['soon', ''],
  ])('the date %j reads %j', (seconds, shown) => {
    expect(formatVoucherDate(seconds)).toBe(shown);
  });
});
