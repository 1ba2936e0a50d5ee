import { Injectable } from '@angular/core';

const HOUR_MS = 60 * 60 * 1000;

/** Small date operations handed to screens. */
@Injectable({ providedIn: 'root' })
export class DateHelper {
  /** "{n} hours": the distance between the time and now in hours, absolute and rounded to a whole number. */
  ParseTime(time: string | number | Date, now: number = Date.now()): string {
    const hours = Math.round(Math.abs(now - new Date(time).getTime()) / HOUR_MS);
    return `${hours} hours`;
  }
}
