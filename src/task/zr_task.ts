/** A unit of asynchronous work; callers await `execute` and then read the task's result fields. */
export abstract class ZRTask {
  abstract execute(): Promise<unknown>;
}
