/*
 * Routes the empty child path to the standalone showcase page, which is imported, not declared.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ZelanShowcasePage } from './zelan-showcase.page';

@NgModule({ imports: [ZelanShowcasePage, RouterModule.forChild([{ path: '', component: ZelanShowcasePage }])] })
export class ZelanShowcasePageModule {}
