import type { MaintenanceNotice } from '../notification';
import { INITIAL_COUNTRY_PAGES, addCountryPage } from './country-pages';
import { maintenanceWindow } from './maintenance-window';
import { passLinkAddress } from './pass-link-address';

const START = Date.parse('2026-12-26T10:00:00Z');
const notice: MaintenanceNotice = {
  broadcastStart: new Date(START - 3_600_000).toISOString(),
  maintenanceStart: new Date(START).toISOString(),
  title: 'Scheduled maintenance',
  message: 'Down on Sunday',
};

describe('maintenance window', () => {
  it.each([
    { title: 'before the announcement', offset: -3_600_001, inRange: false, warning: false },
    { title: 'at the announcement', offset: -3_600_000, inRange: true, warning: false },
    { title: 'three minutes ahead', offset: -180_000, inRange: true, warning: false },
    { title: '61 seconds ahead', offset: -61_000, inRange: true, warning: false },
    { title: '59 seconds ahead', offset: -59_000, inRange: true, warning: true },
    { title: 'at the start', offset: 0, inRange: true, warning: true },
    { title: 'two minutes after the start', offset: 120_000, inRange: false, warning: false },
  ])('$title', ({ offset, inRange, warning }) => {
    expect(maintenanceWindow(notice, START + offset)).toEqual({ inRange, warning });
  });

  it('no notice is out of range', () => {
    expect(maintenanceWindow(undefined, START)).toEqual({ inRange: false, warning: false });
  });
});

describe('country pages', () => {
  const page = (number: number, codes: string[], total = 25) => ({
    page: number,
    perPage: 10,
    total,
    countries: codes.map((countryCode) => ({ countryCode, countryName: `${countryCode} ${number}` })),
  });

  it('asks for more until a page comes back empty, one entry per code at its first place with its last value', () => {
    let held = addCountryPage(INITIAL_COUNTRY_PAGES, page(1, ['SG', 'MY']));
    expect(held.isLoadMore).toBe(true);
    held = addCountryPage(held, page(2, ['VN', 'SG']));
    expect(held.countries.map((c) => `${c.countryCode}:${c.countryName}`)).toEqual(['SG:SG 2', 'MY:MY 1', 'VN:VN 2']);
    held = addCountryPage(held, page(3, ['TH']));
    expect(held.isLoadMore).toBe(true);
    held = addCountryPage(held, page(4, []));
    expect(held).toMatchObject({ isLoadMore: false, page: 4 });
  });

  it('stops after a first page that held everything', () => {
    expect(addCountryPage(INITIAL_COUNTRY_PAGES, page(1, ['SG'], 1)).isLoadMore).toBe(false);
  });
});

describe('pass link address', () => {
  const local = { name: 'local' as const, domain: 'http://127.0.0.1:3100/api' };
  const production = { name: 'production' as const, domain: 'https://api.oravane.example/api' };
  it.each([
    { url: 'https://pass.example/authorize?state=1', environment: production, opened: true },
    { url: 'http://pass.example/authorize', environment: production, opened: false },
    { url: 'javascript:alert(1)', environment: production, opened: false },
    { url: 'https://user:secret@pass.example/', environment: production, opened: false },
    { url: 'http://127.0.0.1:3100/outer/pass/authorize', environment: local, opened: true },
    { url: 'http://127.0.0.1:9999/authorize', environment: local, opened: false },
    { url: 'not an address', environment: local, opened: false },
  ])('$url in $environment.name: $opened', ({ url, environment, opened }) => {
    expect(passLinkAddress(url, environment) !== null).toBe(opened);
  });
});
