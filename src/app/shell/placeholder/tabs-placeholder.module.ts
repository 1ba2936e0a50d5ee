import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';
import { AuthGuard } from '../../auth/auth.guard';
import { PlaceholderPage } from './placeholder.page';

/** Stand-in for the tab bar's screen module: every tab child needs a session. */
@NgModule({
  imports: [
    PlaceholderPage,
    RouterModule.forChild([
      { path: '', redirectTo: 'home', pathMatch: 'full' },
      { path: '**', component: PlaceholderPage, canActivate: [AuthGuard] },
    ]),
  ],
})
export class TabsPageModule {}
