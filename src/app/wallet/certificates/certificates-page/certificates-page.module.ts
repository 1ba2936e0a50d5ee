/*
 * Serves CertificatesPage at the empty child path, below whichever route loads this module.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CertificatesPage } from './certificates.page';

@NgModule({ imports: [CertificatesPage, RouterModule.forChild([{ path: '', component: CertificatesPage }])] })
export class CertificatesPageModule {}
