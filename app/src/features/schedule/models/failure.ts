/** The base of the schedule feature's failures. */
export class ScheduleFailure extends Error {
  override readonly name: string = 'ScheduleFailure';
}

/** The only failure the schedule service lets out; `message` is shown to the user as it is. */
export class ScheduleMessageFailure extends ScheduleFailure {
  override readonly name = 'ScheduleMessageFailure';
  override toString(): string {
    return this.message;
  }
}

/** The text to show behind a screen's own prefix. */
export function scheduleFailureText(error: unknown): string {
  return error instanceof ScheduleMessageFailure ? error.message : String(error);
}
