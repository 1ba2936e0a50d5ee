/*
 * Makes the standalone activity page lazy-loadable by serving it at the empty path.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ActivityPage } from './activity.page';

@NgModule({ imports: [ActivityPage, RouterModule.forChild([{ path: '', component: ActivityPage }])] })
export class ActivityPageModule {}
