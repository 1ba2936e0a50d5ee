/*
 * Routes the empty child path to MyCodePage, which is imported directly as standalone.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MyCodePage } from './my-code.page';

@NgModule({ imports: [MyCodePage, RouterModule.forChild([{ path: '', component: MyCodePage }])] })
export class MyCodePageModule {}
