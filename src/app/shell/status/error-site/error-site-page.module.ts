/*
 * Puts `ErrorSitePage` at the empty child path, directly under the route that loads the module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ErrorSitePage } from './error-site.page';

@NgModule({ imports: [ErrorSitePage, RouterModule.forChild([{ path: '', component: ErrorSitePage }])] })
export class ErrorSitePageModule {}
