/*
 * Puts `NoInternetPage` at the empty child path, directly under the route that loads the module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NoInternetPage } from './no-internet.page';

@NgModule({ imports: [NoInternetPage, RouterModule.forChild([{ path: '', component: NoInternetPage }])] })
export class NoInternetPageModule {}
