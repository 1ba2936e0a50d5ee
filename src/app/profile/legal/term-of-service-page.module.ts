/*
 * Routes the empty child path to the standalone terms of service page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { TermOfServicePage } from './term-of-service.page';

@NgModule({ imports: [TermOfServicePage, RouterModule.forChild([{ path: '', component: TermOfServicePage }])] })
export class TermOfServicePageModule {}
