import { Directive, TemplateRef, inject, input } from '@angular/core';

/** What the template of one history entry receives. */
export interface HistoryEntryContext<T> {
  $implicit: T;
}

/**
 * Marks the template that draws one entry of a history list. `appHistoryEntryOf` names the list the entries come
 * from, so that the template's `let-entry` has that list's record type.
 */
@Directive({ selector: 'ng-template[appHistoryEntry]' })
export class HistoryEntryDirective<T> {
  readonly appHistoryEntryOf = input<readonly T[] | undefined>();
  readonly template = inject<TemplateRef<HistoryEntryContext<T>>>(TemplateRef);

  static ngTemplateContextGuard<T>(
    _directive: HistoryEntryDirective<T>,
    _context: unknown,
  ): _context is HistoryEntryContext<T> {
    return true;
  }
}
