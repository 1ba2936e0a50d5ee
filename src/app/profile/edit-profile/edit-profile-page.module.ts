/*
 * Wraps the standalone EditProfilePage in a module whose empty child path renders it.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { EditProfilePage } from './edit-profile.page';

@NgModule({ imports: [EditProfilePage, RouterModule.forChild([{ path: '', component: EditProfilePage }])] })
export class EditProfilePageModule {}
