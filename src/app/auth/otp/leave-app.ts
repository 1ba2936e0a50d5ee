import { DOCUMENT, InjectionToken, inject } from '@angular/core';

/** Points the app's own page at an address of the app's own web sites, leaving the app's screens. */
export type LeaveApp = (address: string) => void;

export const LEAVE_APP = new InjectionToken<LeaveApp>('LEAVE_APP', {
  providedIn: 'root',
  factory: () => {
    const document = inject(DOCUMENT);
    return (address: string) => document.location.assign(address);
  },
});
