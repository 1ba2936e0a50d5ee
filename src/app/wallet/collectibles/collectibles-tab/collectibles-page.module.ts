/*
 * Shows the collectibles tab at the empty child path of its parent route.
 */
import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { CollectiblesPage } from './collectibles.page';

@NgModule({ imports: [CollectiblesPage, RouterModule.forChild([{ path: '', component: CollectiblesPage }])] })
export class CollectiblesPageModule {}
