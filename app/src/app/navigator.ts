import { Segment } from './segments';

export type ScreenParams = Record<string, unknown>;

/** The app's one stack of screens. Screens are named by their segment. */
export abstract class Navigator {
  abstract push(segment: Segment, params?: ScreenParams): Promise<void>;
  abstract pop(): Promise<void>;
  abstract setRoot(segment: Segment, params?: ScreenParams): Promise<void>;
  /**
   * Returns to the nearest screen of this segment below the top (the screens above it close), or
   * pushes a new one when the stack holds none: a back move that names its target never grows
   * the stack with a second copy.
   */
  abstract backTo(segment: Segment): Promise<void>;
  /** What the top screen's header back does: its replaced action, or a pop. False at the root. */
  abstract back(): Promise<boolean>;
  abstract topSegment(): Promise<Segment | null>;
}

export interface StackEntry {
  segment: Segment;
  params?: ScreenParams;
}

/** Keeps the stack as a list, for tests. */
export class FakeNavigator extends Navigator {
  stack: StackEntry[] = [];

  async push(segment: Segment, params?: ScreenParams): Promise<void> {
    this.stack.push({ segment, params });
  }
  async pop(): Promise<void> {
    this.stack.pop();
  }
  async setRoot(segment: Segment, params?: ScreenParams): Promise<void> {
    this.stack = [{ segment, params }];
  }
  async backTo(segment: Segment): Promise<void> {
    const below = this.stack
      .slice(0, -1)
      .map((entry) => entry.segment)
      .lastIndexOf(segment);
    if (below >= 0) this.stack = this.stack.slice(0, below + 1);
    else this.stack.push({ segment });
  }
  async topSegment(): Promise<Segment | null> {
    return this.top?.segment ?? null;
  }
  /** Tests set the replaced header back of a segment here. */
  readonly replacedBacks = new Map<Segment, () => void>();
  async back(): Promise<boolean> {
    const top = this.top;
    const replaced = top && this.replacedBacks.get(top.segment);
    if (replaced) {
      replaced();
      return true;
    }
    if (this.stack.length < 2) return false;
    this.stack.pop();
    return true;
  }

  get segments(): Segment[] {
    return this.stack.map((entry) => entry.segment);
  }
  get top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }
}
