/** The left side of every result: a message for the user. */
export abstract class Failure {
  constructor(readonly message: string) {}

  /** Two failures of one kind are equal when their messages are. */
  equals(other: unknown): boolean {
    return other instanceof Failure && other.constructor === this.constructor && other.message === this.message;
  }

  toString(): string {
    return `${this.constructor.name}(${this.message})`;
  }
}

export class ServerFailure extends Failure {}
