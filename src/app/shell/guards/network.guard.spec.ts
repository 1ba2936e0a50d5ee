/*
 * Calls the network guard directly with a fake network port, covering a connected device, an
 * offline one and a status read that fails. No navigation runs, so the router needs no routes.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { NetworkPort } from '../../core/platform/network.port';
import { NetworkGuard } from './network.guard';

describe('NetworkGuard', () => {
  // A failed read counts as connected, so it must let the navigation through.
  it.each([
    ['connected', () => Promise.resolve({ connected: true, connectionType: 'wifi' }), true],
    ['offline', () => Promise.resolve({ connected: false, connectionType: 'none' }), '/no-internet'],
    ['unknown (read failed)', () => Promise.reject(new Error('no plugin')), true],
  ])('%s → %s', async (_name, status, expected) => {
    TestBed.configureTestingModule({
      providers: [provideRouter([]), { provide: NetworkPort, useValue: { getStatus: status } }],
    });
    const result = await TestBed.inject(NetworkGuard).canActivate();
    const router = TestBed.inject(Router);
    // A refusal comes back as a UrlTree, which is serialized to compare it with a plain address.
    expect(typeof result === 'boolean' ? result : router.serializeUrl(result)).toBe(expected);
  });
});
