/*
 * Routes the empty child path to the standalone welcome page, which is imported, not declared.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { WelcomeSignUpPage } from './welcome-sign-up.page';

@NgModule({ imports: [WelcomeSignUpPage, RouterModule.forChild([{ path: '', component: WelcomeSignUpPage }])] })
export class WelcomeSignUpPageModule {}
