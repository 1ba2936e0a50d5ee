import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CustomiseFavouritePage } from './customise-favourite.page';

/** The favourites editor's screen module. */
@NgModule({
  imports: [CustomiseFavouritePage, RouterModule.forChild([{ path: '', component: CustomiseFavouritePage }])],
})
export class CustomiseFavouritePageModule {}
