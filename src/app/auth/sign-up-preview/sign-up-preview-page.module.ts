/*
 * Lets a lazy route load the standalone preview page by mapping the empty path to it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { SignUpPreviewPage } from './sign-up-preview.page';

@NgModule({ imports: [SignUpPreviewPage, RouterModule.forChild([{ path: '', component: SignUpPreviewPage }])] })
export class SignUpPreviewPageModule {}
