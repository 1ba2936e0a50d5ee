import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AllServicePage } from './all-service.page';

/** The all-services screen module. */
@NgModule({
  imports: [AllServicePage, RouterModule.forChild([{ path: '', component: AllServicePage }])],
})
export class AllServicePageModule {}
