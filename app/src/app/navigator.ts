import { Segment } from './segments';

export type ScreenParams = Record<string, unknown>;

/** The app's one stack of screens. Screens are named by their segment. */
export abstract class Navigator {
  abstract push(segment: Segment, params?: ScreenParams): Promise<void>;
  abstract pop(): Promise<void>;
  abstract setRoot(segment: Segment, params?: ScreenParams): Promise<void>;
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

  get segments(): Segment[] {
    return this.stack.map((entry) => entry.segment);
  }
  get top(): StackEntry | undefined {
    return this.stack[this.stack.length - 1];
  }
}
