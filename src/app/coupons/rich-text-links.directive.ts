import { Directive, ElementRef, inject } from '@angular/core';
import { HelperService } from '../core/services/helper.service';

/**
 * On an element that shows backend HTML: a tap on a link inside it never moves the app's own view; the link's
 * address goes through the app's link decision (a screen of the app, or an https address outside the app).
 */
@Directive({
  selector: '[appRichTextLinks]',
  host: { '(click)': 'handleClick($event)' },
})
export class RichTextLinksDirective {
  private readonly host: HTMLElement = inject(ElementRef).nativeElement;
  private readonly helper = inject(HelperService);

  handleClick(event: Event): void {
    const target = event.target instanceof Element ? event.target : null;
    const anchor = target?.closest('a');
    if (!anchor || !this.host.contains(anchor)) return;
    event.preventDefault();
    void this.helper.navigateExternalBrowser(false, anchor.getAttribute('href'));
  }
}
