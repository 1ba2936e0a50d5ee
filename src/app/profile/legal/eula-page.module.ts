/*
 * Wraps the standalone EulaPage in a module whose empty child path renders it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { EulaPage } from './eula.page';

@NgModule({ imports: [EulaPage, RouterModule.forChild([{ path: '', component: EulaPage }])] })
export class EulaPageModule {}
