import { Injectable } from '@angular/core';
import { Dialler } from './dialler';

/** Web: a tel: address, which the phone's browser hands to its dialler. */
@Injectable()
export class WebDialler extends Dialler {
  async call(number: string): Promise<void> {
    window.location.href = 'tel:' + encodeURIComponent(String(number));
  }
}
