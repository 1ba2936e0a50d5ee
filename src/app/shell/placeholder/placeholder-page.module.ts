import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { PlaceholderPage } from './placeholder.page';

/** Screen module of every route whose screen is not built yet; it takes any sub-path. */
@NgModule({
  imports: [
    PlaceholderPage,
    RouterModule.forChild([
      { path: '', component: PlaceholderPage },
      { path: '**', component: PlaceholderPage },
    ]),
  ],
})
export class PlaceholderPageModule {}
