import { Component, OnInit, input, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { OptionItem } from './option-item';

/**
 * Tiles two to a row, one of them selected. The first option is selected and reported when the tiles start;
 * every tap selects and reports the tapped option. A list given later does not change the selection.
 */
@Component({
  selector: 'app-options',
  imports: [TranslatePipe],
  templateUrl: './options.component.html',
  styleUrl: './options.component.scss',
})
export class OptionsComponent implements OnInit {
  readonly options = input<OptionItem[]>([]);
  // The output names are the ones the screens bind.
  // eslint-disable-next-line @angular-eslint/no-output-on-prefix
  readonly onSelected = output<OptionItem | undefined>();

  readonly selected = signal<OptionItem | undefined>(undefined);

  ngOnInit(): void {
    const first = this.options()[0];
    this.selected.set(first);
    this.onSelected.emit(first);
  }

  /** The tile picture as a CSS image: the address is written as one quoted CSS text, whatever it holds. */
  iconUrl(option: OptionItem): string {
    const quoted = option.icon.replace(/["\\]/g, '\\$&').replace(/[\n\r\f]/g, '');
    return `url("${quoted}")`;
  }

  handleSelect(option: OptionItem): void {
    this.selected.set(option);
    this.onSelected.emit(option);
  }
}
