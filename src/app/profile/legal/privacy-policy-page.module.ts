/*
 * Routes the empty child path to the standalone privacy policy page.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PrivacyPolicyPage } from './privacy-policy.page';

@NgModule({ imports: [PrivacyPolicyPage, RouterModule.forChild([{ path: '', component: PrivacyPolicyPage }])] })
export class PrivacyPolicyPageModule {}
