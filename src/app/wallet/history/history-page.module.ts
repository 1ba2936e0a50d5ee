/*
 * Mounts the history page with two child tabs, each importing its module only when its route is
 * needed.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { HistoryPage } from './history.page';

/**
 * Full matching limits the redirect to the bare address; an empty prefix would also match unknown
 * child paths.
 */
const HISTORY_ROUTES: Routes = [
  {
    path: '',
    component: HistoryPage,
    children: [
      {
        path: 'transaction',
        loadChildren: () => import('./transaction/transaction-page.module').then((m) => m.TransactionPageModule),
      },
      {
        path: 'activity',
        loadChildren: () => import('./activity/activity-page.module').then((m) => m.ActivityPageModule),
      },
      // Relative, so that both mounts ("/history" and "/tabs/history") open their own money tab.
      { path: '', redirectTo: 'transaction', pathMatch: 'full' },
    ],
  },
];

@NgModule({ imports: [HistoryPage, RouterModule.forChild(HISTORY_ROUTES)] })
export class HistoryPageModule {}
