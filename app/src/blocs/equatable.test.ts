/*
 * Checks equality by type and properties through Pair, whose two values can be lists, plain
 * records or other Equatables. Lists and Equatables compare by content, while anything else falls
 * to Object.is.
 */
import { Equatable } from './equatable';

class Pair extends Equatable {
  constructor(
    readonly left: unknown,
    readonly right: unknown = null,
  ) {
    super();
  }

  get props(): readonly unknown[] {
    return [this.left, this.right];
  }
}

/**
 * Same props, but its constructor differs from Pair's, so the two are unequal.
 */
class OtherPair extends Pair {}

const record = { id: 'r1' };

describe('Equatable', () => {
  it.each([
    ['same type and props', new Pair(1, 'a'), new Pair(1, 'a'), true],
    ['different props', new Pair(1, 'a'), new Pair(2, 'a'), false],
    ['another type with the same props', new Pair(1), new OtherPair(1), false],
    ['lists element by element', new Pair([1, [2]]), new Pair([1, [2]]), true],
    ['lists of other length', new Pair([1]), new Pair([1, 1]), false],
    ['the same record', new Pair([record]), new Pair([record]), true],
    ['an equal-looking record', new Pair([record]), new Pair([{ id: 'r1' }]), false],
    ['nested values by value', new Pair(new Pair(1)), new Pair(new Pair(1)), true],
    ['NaN with itself', new Pair(NaN), new Pair(NaN), true],
  ])('compares %s', (_case, a, b, equal) => {
    expect(a.equals(b)).toBe(equal);
    // Equality must hold in both directions.
    expect(b.equals(a)).toBe(equal);
  });
});
