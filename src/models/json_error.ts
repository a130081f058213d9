/**
 * A value of another type than a model (or the envelope) declares. Thrown by `fromJson` and
 * caught by the request task, which then records the request as failed with no message.
 */
export class ZRJsonTypeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ZRJsonTypeError';
  }
}
