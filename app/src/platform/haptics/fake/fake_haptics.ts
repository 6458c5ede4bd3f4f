import type { Haptics } from '../haptics';

/** Records every haptic feedback asked for, e.g. ["impact:light", "selection"]. */
export class FakeHaptics implements Haptics {
  readonly feedback: string[] = [];

  async impact(style: 'light' | 'medium' | 'heavy'): Promise<void> {
    this.feedback.push(`impact:${style}`);
  }

  async selection(): Promise<void> {
    this.feedback.push('selection');
  }
}
