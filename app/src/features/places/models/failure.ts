/** Why the device could not give a position. */
export type LocationProblem = 'denied' | 'deniedForever' | 'serviceOff' | 'timeout';

/** Every error of the places feature reaches the screens as one of these. */
export abstract class PlaceFailure extends Error {}

/** A text to show as it is. */
export class PlaceMessageFailure extends PlaceFailure {
  constructor(message: string) {
    super(message);
    this.name = 'PlaceMessageFailure';
  }
  override toString(): string {
    return `PlaceMessageFailure(${this.message})`;
  }
}

export class PlaceLocationFailure extends PlaceFailure {
  constructor(readonly problem: LocationProblem) {
    super(problem);
    this.name = 'PlaceLocationFailure';
  }
  override toString(): string {
    return `PlaceLocationFailure(${this.problem})`;
  }
}
