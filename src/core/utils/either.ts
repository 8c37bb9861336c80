/**
 * A two-sided result: `Left` carries a failure, `Right` the value. Every data
 * source, repository and use case answers with one, so failures travel as
 * values and never as exceptions.
 */
export abstract class Either<L, R> {
  abstract fold<T>(onLeft: (l: L) => T, onRight: (r: R) => T): T;

  isLeft(): boolean {
    return this instanceof Left;
  }

  isRight(): boolean {
    return this instanceof Right;
  }
}

export class Left<L, R = never> extends Either<L, R> {
  constructor(readonly value: L) {
    super();
  }

  fold<T>(onLeft: (l: L) => T, _onRight: (r: R) => T): T {
    return onLeft(this.value);
  }

  toString(): string {
    return `Left(${String(this.value)})`;
  }
}

export class Right<L, R> extends Either<L, R> {
  constructor(readonly value: R) {
    super();
  }

  fold<T>(_onLeft: (l: L) => T, onRight: (r: R) => T): T {
    return onRight(this.value);
  }

  toString(): string {
    return `Right(${String(this.value)})`;
  }
}

export function left<L, R = never>(value: L): Either<L, R> {
  return new Left<L, R>(value);
}

export function right<L = never, R = unknown>(value: R): Either<L, R> {
  return new Right<L, R>(value);
}
