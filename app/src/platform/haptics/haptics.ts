/**
 * Touch feedback on the device; the promises carry no value.
 */
export interface Haptics {
  impact(style: 'light' | 'medium' | 'heavy'): Promise<void>;
  selection(): Promise<void>;
}
