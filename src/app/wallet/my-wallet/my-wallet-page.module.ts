/*
 * Routes the empty child path to MyWalletPage, which is imported directly as standalone.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MyWalletPage } from './my-wallet.page';

@NgModule({ imports: [MyWalletPage, RouterModule.forChild([{ path: '', component: MyWalletPage }])] })
export class MyWalletPageModule {}
