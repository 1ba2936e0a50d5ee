/*
 * Bundles the app's shared components into one module, so that a screen gets them all through a
 * single import. The module declares and provides nothing itself; it passes on components that
 * stand alone. A component added to the list becomes available to every screen that imports the
 * module.
 */
import { NgModule } from '@angular/core';
import { CommonPopupComponent } from '../common-popup/common-popup.component';
import { HeaderComponent } from '../header/header.component';
import { ButtonComponent } from './button/button.component';
import { CouponInfoComponent } from './coupon-info/coupon-info.component';
import { ImagePreviewComponent } from './image-preview/image-preview.component';
import { LoadingButtonComponent } from './loading-button/loading-button.component';
import { NoDataComponent } from './no-data/no-data.component';
import { OptionsComponent } from './options/options.component';
import { PopoverExitComponent } from './popover-exit/popover-exit.component';
import { SkeletonComponent } from './skeleton/skeleton.component';
import { SpinnerComponent } from './spinner/spinner.component';

/** Every reusable component of the app; a screen imports this module to use any of them. */
const COMPONENTS = [
  ButtonComponent,
  LoadingButtonComponent,
  ImagePreviewComponent,
  NoDataComponent,
  OptionsComponent,
  PopoverExitComponent,
  SkeletonComponent,
  SpinnerComponent,
  CouponInfoComponent,
  HeaderComponent,
  CommonPopupComponent,
];

/**
 * Both fields take the same list because Angular lets a module export a standalone component only
 * if it also imports it.
 */
@NgModule({
  imports: COMPONENTS,
  exports: COMPONENTS,
})
export class SharedComponentsModule {}
