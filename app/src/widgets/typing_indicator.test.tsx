/*
 * Pins the dots' offsets as a function of a clock running from 0 to 1, then checks that the
 * mounted indicator requests no frame under reduced motion.
 */
import { render, screen } from '@testing-library/react';
import { dotOffset, TypingIndicator } from './typing_indicator';

describe('typing indicator dots', () => {
  it.each([
    { dot: 1, start: 0, peak: 0.5 },
    { dot: 2, start: 0.2, peak: 0.6 },
    { dot: 3, start: 0.4, peak: 0.7 },
  ])('dot $dot is down at the restart and highest at clock $peak', ({ start, peak }) => {
    expect(dotOffset(0, start)).toBe(4);
    // Ending where the next cycle starts keeps the dot from jumping when the clock wraps.
    expect(dotOffset(0.9999, start)).toBeCloseTo(4, 3);
    // For dot 2, (0.6 - 0.2) / 0.8 is 0.5, which easing leaves at 0.5, the top of the rise.
    expect(dotOffset(peak, start)).toBeCloseTo(0, 6);
    expect(dotOffset(peak - 0.05, start)).toBeGreaterThan(0);
    expect(dotOffset(peak + 0.05, start)).toBeGreaterThan(0);
  });
});

describe('typing indicator with less motion asked for', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('keeps its label and never starts moving the dots', () => {
    const frames = vi.fn(() => 0);
    vi.stubGlobal('requestAnimationFrame', frames);
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query === '(prefers-reduced-motion: reduce)',
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    }));
    render(<TypingIndicator />);
    expect(screen.getByRole('status', { name: 'Mivo is typing' })).toBeInTheDocument();
    expect(frames).not.toHaveBeenCalled();
  });
});
