/*
 * Puts `StartPage` at the empty child path, directly under the route that loads the module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { StartPage } from './start.page';

@NgModule({ imports: [StartPage, RouterModule.forChild([{ path: '', component: StartPage }])] })
export class StartPageModule {}
