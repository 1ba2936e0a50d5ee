/*
 * Routes the module's empty path to the standalone ContactUsPage, for loading by a parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { ContactUsPage } from './contact-us.page';

@NgModule({ imports: [ContactUsPage, RouterModule.forChild([{ path: '', component: ContactUsPage }])] })
export class ContactUsPageModule {}
