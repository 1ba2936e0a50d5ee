/*
 * Renders a legal text handed in by its parent as one article: each block becomes a section, each
 * line a heading or a paragraph picked by the line's first element, and the update date closes the
 * article. The second element is printed through interpolation, so markup inside a text shows as
 * plain characters, while its line breaks survive in body paragraphs through white-space:
 * pre-line. Blocks and lines are tracked by index, which fits texts whose entries are not
 * reordered.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import type { LegalText } from './legal-text';

/** A static legal text as a column of blocks; numbering and bullets are part of the texts themselves. */
@Component({
  selector: 'app-legal-text',
  template: `
    <!-- Focusable, so the long text can be scrolled from a keyboard. -->
    <article class="legal" tabindex="0" [class.legal--justified]="text().justified">
      @for (block of text().blocks; track $index) {
        <section class="legal__block">
          @for (line of block; track $index) {
            @switch (line[0]) {
              @case ('h') {
                <h2 class="legal__heading">{{ line[1] }}</h2>
              }
              @case ('i1') {
                <p class="legal__body legal__body--item1">{{ line[1] }}</p>
              }
              @case ('i2') {
                <p class="legal__body legal__body--item2">{{ line[1] }}</p>
              }
              @default {
                <p class="legal__body">{{ line[1] }}</p>
              }
            }
          }
        </section>
      }
      <p class="legal__updated">{{ text().updated }}</p>
    </article>
  `,
  styles: `
    .legal {
      display: flex;
      flex-direction: column;
      gap: 20px;
      padding: 16px 16px 32px;
    }
    .legal__block {
      display: flex;
      flex-direction: column;
      gap: 8px;
    }
    .legal__heading {
      margin: 0;
      font-size: 1rem;
      font-weight: 700;
    }
    .legal__body {
      margin: 0;
      color: var(--app-muted);
      font-size: 0.875rem;
      line-height: 1.55;
      text-align: start;
      white-space: pre-line;
    }
    .legal--justified .legal__body {
      text-align: justify;
    }
    .legal__body--item1 {
      padding-inline-start: 16px;
    }
    .legal__body--item2 {
      padding-inline-start: 32px;
    }
    .legal__updated {
      margin: 0;
      font-size: 0.875rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class LegalTextComponent {
  /**
   * Required, so a template that leaves out [text] does not compile. A line ['i2', 'x'] becomes a
   * paragraph indented by 32px; 'p' has no case of its own and falls to the default one.
   */
  readonly text = input.required<LegalText>();
}
