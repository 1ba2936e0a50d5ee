import { Injectable } from '@angular/core';

/** Small text operations handed to screens. */
@Injectable({ providedIn: 'root' })
export class StringHelper {
  /** The text from position `start` on. */
  sliceString(text: string, start: number): string {
    return text.slice(start);
  }
}
