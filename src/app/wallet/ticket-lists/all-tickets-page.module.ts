/*
 * Maps the empty child path to the standalone all-tickets page for its parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AllTicketsPage } from './all-tickets.page';

@NgModule({ imports: [AllTicketsPage, RouterModule.forChild([{ path: '', component: AllTicketsPage }])] })
export class AllTicketsPageModule {}
