/*
 * Routes the empty child path to the settings page and re-exports the debounced search directive
 * to modules that import this one.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { DebounceSearchDirective } from './debounce-search.directive';
import { SettingsPage } from './settings.page';

@NgModule({
  imports: [SettingsPage, DebounceSearchDirective, RouterModule.forChild([{ path: '', component: SettingsPage }])],
  exports: [DebounceSearchDirective],
})
export class SettingsPageModule {}
