/*
 * Bundles the app's shared widgets into a single Angular module, so that one import puts their
 * selectors within reach of a template. The array feeds both sides of the module: `imports` takes
 * the components in and `exports` passes them on to whoever imports the module. Nothing is
 * declared or provided here, so the module holds no state and adds no services by itself. A
 * standalone screen can also import one of these components directly, as the status pages do with
 * the button.
 */
import { NgModule } from '@angular/core';
import { ButtonSelectPhoneCodeComponent } from '../auth/widgets/button-select-phone-code/button-select-phone-code.component';
import { CloudflareRecaptchaComponent } from '../auth/widgets/cloudflare-recaptcha/cloudflare-recaptcha.component';
import { MenuLoginZelanComponent } from '../auth/widgets/menu-login-zelan/menu-login-zelan.component';
import { OtpComponent } from '../auth/widgets/otp/otp.component';
import { SearchableSelectComponent } from '../auth/widgets/searchable-select/searchable-select.component';
import { VerifyMethodComponent } from '../auth/widgets/verify-method/verify-method.component';
import { CouponComponent } from '../coupons/coupon-grid/coupon.component';
import { CommonPopupComponent } from '../ui/common-popup/common-popup.component';
import { HeaderComponent } from '../ui/header/header.component';
import { MenuPopoverComponent } from '../home/menu-popover/menu-popover.component';
import { TabsComponent } from '../ui/segment-tabs/tabs.component';
import { ButtonComponent } from '../ui/button/button.component';
import { CouponInfoComponent } from '../ui/coupon-info/coupon-info.component';
import { DateWheelPickerComponent } from '../ui/date-wheel-picker/date-wheel-picker.component';
import { ImagePreviewComponent } from '../ui/image-preview/image-preview.component';
import { LoadFailedComponent } from '../ui/load-failed/load-failed.component';
import { LoadingButtonComponent } from '../ui/loading-button/loading-button.component';
import { NoDataComponent } from '../ui/no-data/no-data.component';
import { OptionsComponent } from '../ui/options/options.component';
import { PopoverExitComponent } from '../ui/popover-exit/popover-exit.component';
import { ModalComponent } from '../ui/reason-modal/modal.component';
import { SkeletonComponent } from '../ui/skeleton/skeleton.component';
import { SpinnerComponent } from '../ui/spinner/spinner.component';
import { UploadImageComponent } from '../ui/upload-image/upload-image.component';

/** Every reusable component of the app; a screen imports this module to use any of them. */
const COMPONENTS = [
  ButtonComponent,
  LoadingButtonComponent,
  ImagePreviewComponent,
  NoDataComponent,
  LoadFailedComponent,
  OptionsComponent,
  PopoverExitComponent,
  SkeletonComponent,
  SpinnerComponent,
  CouponInfoComponent,
  HeaderComponent,
  CommonPopupComponent,
  TabsComponent,
  MenuPopoverComponent,
  ButtonSelectPhoneCodeComponent,
  SearchableSelectComponent,
  OtpComponent,
  VerifyMethodComponent,
  CloudflareRecaptchaComponent,
  MenuLoginZelanComponent,
  DateWheelPickerComponent,
  ModalComponent,
  UploadImageComponent,
  CouponComponent,
];

/**
 * Angular rejects an export of a component that the module neither imports nor declares, and an
 * entry found only in `imports` would stay invisible to the importing screen. Using the same
 * constant twice keeps the two lists equal, so adding a widget takes its import statement and one
 * entry in the array. An entry has to be a standalone component, because a module can take a
 * component in `imports` only then.
 */
@NgModule({
  imports: COMPONENTS,
  exports: COMPONENTS,
})
export class SharedComponentsModule {}
