/*
 * Routes its empty child path to the standalone tickets page, for loading by a parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AvailableTicketsPage } from './available-tickets.page';

@NgModule({ imports: [AvailableTicketsPage, RouterModule.forChild([{ path: '', component: AvailableTicketsPage }])] })
export class AvailableTicketsPageModule {}
