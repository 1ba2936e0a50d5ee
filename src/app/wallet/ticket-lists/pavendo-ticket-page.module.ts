/*
 * Maps the empty child path to the standalone page of one event's tickets.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PavendoTicketPage } from './pavendo-ticket.page';

@NgModule({ imports: [PavendoTicketPage, RouterModule.forChild([{ path: '', component: PavendoTicketPage }])] })
export class PavendoTicketPageModule {}
