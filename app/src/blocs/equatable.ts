/** A value compared by its type and its list of properties. */
export abstract class Equatable {
  abstract get props(): readonly unknown[];

  equals(other: Equatable): boolean {
    return other.constructor === this.constructor && valuesEqual(this.props, other.props);
  }
}

function valuesEqual(a: unknown, b: unknown): boolean {
  if (Array.isArray(a) && Array.isArray(b)) {
    return a.length === b.length && a.every((item, index) => valuesEqual(item, b[index]));
  }
  if (a instanceof Equatable && b instanceof Equatable) return a.equals(b);
  return Object.is(a, b);
}
