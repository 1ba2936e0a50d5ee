/*
 * Puts `MaintenancePage` at the empty child path, directly under the route that loads the module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { MaintenancePage } from './maintenance.page';

@NgModule({ imports: [MaintenancePage, RouterModule.forChild([{ path: '', component: MaintenancePage }])] })
export class MaintenancePageModule {}
