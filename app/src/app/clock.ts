import { Injectable } from '@angular/core';

/** The device clock; tests replace it (or use fake timers) to fix "now". */
@Injectable()
export class Clock {
  now(): Date {
    return new Date();
  }
}
