/*
 * Maps the empty child path to AboutUsPage, ready for a lazy-loading parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AboutUsPage } from './about-us.page';

@NgModule({ imports: [AboutUsPage, RouterModule.forChild([{ path: '', component: AboutUsPage }])] })
export class AboutUsPageModule {}
