import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { AuthGuard } from '../../auth/auth.guard';
import { TabsPage } from './tabs.page';

// The profile, scanner, history and wallet screens are not part of this build yet.
const placeholder = () => import('../placeholder/placeholder-page.module').then((m) => m.PlaceholderPageModule);
const home = () => import('../../home/home/home-page.module').then((m) => m.HomePageModule);

/** A tab: its path, whose one child opens the screen module when first needed, for a signed-in user only. */
function tab(path: string, loadChildren: typeof placeholder) {
  return { path, children: [{ path: '', loadChildren, canActivate: [AuthGuard] }] };
}

export const TABS_ROUTES: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      tab('home', home),
      tab('profile', placeholder),
      tab('scan-qr-code', placeholder),
      tab('history', placeholder),
      tab('my-wallet', placeholder),
    ],
  },
];

/** The bottom tab bar and the main screens it hosts. */
@NgModule({
  imports: [TabsPage, RouterModule.forChild(TABS_ROUTES)],
})
export class TabsPageModule {}
