import { NgModule } from '@angular/core';
import { DebounceClickDirective } from './debounce-click.directive';
import { InfiniteScrollDirective } from './infinite-scroll.directive';
import { LongPressDirective } from './long-press.directive';

const DIRECTIVES = [DebounceClickDirective, InfiniteScrollDirective, LongPressDirective];

/** The attribute behaviours any screen can put on its elements. */
@NgModule({
  imports: DIRECTIVES,
  exports: DIRECTIVES,
})
export class DirectivesModule {}
