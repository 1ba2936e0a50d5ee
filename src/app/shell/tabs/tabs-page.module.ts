import { NgModule } from '@angular/core';
import { type LoadChildrenCallback, RouterModule, Routes } from '@angular/router';
import { AuthGuard } from '../../auth/auth.guard';
import { PRELOAD_FIRST } from '../preloading/idle-preloading.strategy';
import { TabsPage } from './tabs.page';

const home = () => import('../../home/home/home-page.module').then((m) => m.HomePageModule);
const history = () => import('../../wallet/history/history-page.module').then((m) => m.HistoryPageModule);
const scanQrCode = () =>
  import('../../nation/scan-qr-code/scan-qr-code-page.module').then((m) => m.ScanQrCodePageModule);
const profile = () => import('../../profile/profile-tab/profile-page.module').then((m) => m.ProfilePageModule);

/**
 * A tab: its path, whose one child opens the screen module when first needed, for a signed-in user only. The tabs'
 * modules are fetched first in the background: a tap on the tab bar is the likeliest next move.
 */
function tab(path: string, loadChildren: LoadChildrenCallback) {
  return { path, children: [{ path: '', loadChildren, canActivate: [AuthGuard], data: { [PRELOAD_FIRST]: true } }] };
}

const myWallet = () => import('../../wallet/my-wallet/my-wallet-page.module').then((m) => m.MyWalletPageModule);

export const TABS_ROUTES: Routes = [
  {
    path: '',
    component: TabsPage,
    children: [
      tab('home', home),
      tab('profile', profile),
      tab('scan-qr-code', scanQrCode),
      tab('history', history),
      tab('my-wallet', myWallet),
    ],
  },
];

/** The bottom tab bar and the main screens it hosts. */
@NgModule({
  imports: [TabsPage, RouterModule.forChild(TABS_ROUTES)],
})
export class TabsPageModule {}
