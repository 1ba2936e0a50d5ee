/*
 * Maps the empty child path of the route loading this module to MembershipsPage.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MembershipsPage } from './memberships.page';

@NgModule({ imports: [MembershipsPage, RouterModule.forChild([{ path: '', component: MembershipsPage }])] })
export class MembershipsPageModule {}
