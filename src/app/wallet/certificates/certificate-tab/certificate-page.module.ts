/*
 * Serves CertificatePage at the empty child path, below whichever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CertificatePage } from './certificate.page';

@NgModule({ imports: [CertificatePage, RouterModule.forChild([{ path: '', component: CertificatePage }])] })
export class CertificatePageModule {}
