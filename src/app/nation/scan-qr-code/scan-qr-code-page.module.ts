import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ScanQrCodePage } from './scan-qr-code.page';

/** The scan screen, at the top level and in the tab bar. */
@NgModule({ imports: [ScanQrCodePage, RouterModule.forChild([{ path: '', component: ScanQrCodePage }])] })
export class ScanQrCodePageModule {}
