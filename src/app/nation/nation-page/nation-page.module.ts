/*
 * Maps the empty child path to NationPage, which is standalone and therefore imported, not
 * declared.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { NationPage } from './nation.page';

@NgModule({ imports: [NationPage, RouterModule.forChild([{ path: '', component: NationPage }])] })
export class NationPageModule {}
