import { ApiError } from './api';

type ErrorClass = abstract new (...args: never[]) => Error;

/**
 * The guard of one feature's service calls: a server failure leaves as `Message` of its detail, the
 * feature's own failures (`Own`, by default `Message`) pass unchanged, anything else as `Message` of
 * its text form.
 */
export function guardOf(Message: new (text: string) => Error, Own: ErrorClass = Message) {
  return async <T>(run: () => Promise<T>): Promise<T> => {
    try {
      return await run();
    } catch (e) {
      if (e instanceof ApiError) throw new Message(e.detail);
      if (e instanceof Own) throw e;
      throw new Message(String(e));
    }
  };
}
