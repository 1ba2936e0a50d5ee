/*
 * Routes its empty child path to the standalone card page, for loading by a parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CardManagementPage } from './card-management.page';

@NgModule({ imports: [CardManagementPage, RouterModule.forChild([{ path: '', component: CardManagementPage }])] })
export class CardManagementPageModule {}
