import { Injectable } from '@angular/core';

interface ReplacedBack {
  host: Element;
  run: () => void;
}

/** The header back buttons whose action their screen replaces, so Back can do what they do. */
@Injectable()
export class ReplacedBacks {
  private readonly entries: ReplacedBack[] = [];

  /** Registers a replaced back button; the returned function removes it. */
  add(host: Element, run: () => void): () => void {
    const entry = { host, run };
    this.entries.push(entry);
    return () => {
      const at = this.entries.indexOf(entry);
      if (at >= 0) this.entries.splice(at, 1);
    };
  }

  /** The replaced back action of the screen shown in this element, if it has one. */
  of(screen: Element): (() => void) | undefined {
    return this.entries.find((entry) => screen.contains(entry.host))?.run;
  }
}
