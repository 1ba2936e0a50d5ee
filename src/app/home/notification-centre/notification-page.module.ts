/*
 * Routes the notification centre: the page is the parent, and each child path shows the same tab
 * component with different route data. That data alone decides which notifications a tab lists and
 * which text it shows when empty.
 */
import { NgModule } from '@angular/core';
import { RouterModule, Routes } from '@angular/router';
import { NOTIFICATION_TYPE } from '../../core/constants';
import { NotificationTabPage, type NotificationTabData } from './notification-tab.page';
import { NotificationPage } from './notification.page';

/**
 * The typed parameter checks the data here, because the tab page reads it back from the route with
 * a cast.
 */
const tab = (path: string, data: NotificationTabData) => ({ path, component: NotificationTabPage, data });

const ROUTES: Routes = [
  {
    path: '',
    component: NotificationPage,
    children: [
      tab('all', { type: '', noDataKey: 'NO_DATA.NOTIFICATION.ALL_NOTIFICATION' }),
      tab('promotion', { type: NOTIFICATION_TYPE.SYSTEM, noDataKey: 'NO_DATA.NOTIFICATION.SYSTEM' }),
      tab('transaction', { type: NOTIFICATION_TYPE.TRANSACTION, noDataKey: 'NO_DATA.NOTIFICATION.TRANSACTION' }),
      tab('payment-request', {
        type: NOTIFICATION_TYPE.REQUEST_PAYMENT,
        noDataKey: 'NO_DATA.NOTIFICATION.PAYMENT_REQUEST',
      }),
      tab('login', { type: NOTIFICATION_TYPE.LOGIN, noDataKey: 'NO_DATA.NOTIFICATION.LOGIN' }),
    ],
  },
];

/** The notification centre and its tabs. */
@NgModule({
  imports: [NotificationPage, RouterModule.forChild(ROUTES)],
})
export class NotificationPageModule {}
