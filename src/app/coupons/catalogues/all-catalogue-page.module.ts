/*
 * Binds the page of all catalogues to the empty child path below the parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AllCataloguePage } from './all-catalogue.page';

@NgModule({
  imports: [AllCataloguePage, RouterModule.forChild([{ path: '', component: AllCataloguePage }])],
})
export class AllCataloguePageModule {}
