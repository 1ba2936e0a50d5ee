import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { HelperService } from '../core/services/helper.service';
import { AuthGuard } from './auth.guard';

@Component({ template: '' })
class BlankPage {}

function setup(read: () => Promise<string | null>) {
  const helper = { getDataInLocalStorage: vi.fn(read) };
  TestBed.configureTestingModule({
    providers: [
      { provide: HelperService, useValue: helper },
      provideRouter([
        { path: 'login', component: BlankPage },
        { path: 'profile', component: BlankPage, canActivate: [AuthGuard] },
      ]),
    ],
  });
  return { router: TestBed.inject(Router), helper };
}

describe('AuthGuard', () => {
  it.each([
    ['a stored access token', async () => 'access-1', '/profile'],
    ['no stored access token', async () => null, '/login'],
    ['an empty stored access token', async () => '', '/login'],
    [
      'a failed storage read',
      async (): Promise<string | null> => {
        throw new Error('keychain locked');
      },
      '/login',
    ],
  ])('with %s a guarded route ends at %s', async (_case, read, url) => {
    const { router, helper } = setup(read);

    await router.navigateByUrl('/profile');

    expect(router.url).toBe(url);
    expect(helper.getDataInLocalStorage).toHaveBeenCalledWith('accessToken');
  });
});
