/*
 * Registers the standalone card detail page at the empty path of whichever route loads this
 * module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ZelanCardDetailPage } from './zelan-card-detail.page';

@NgModule({ imports: [ZelanCardDetailPage, RouterModule.forChild([{ path: '', component: ZelanCardDetailPage }])] })
export class ZelanCardDetailPageModule {}
