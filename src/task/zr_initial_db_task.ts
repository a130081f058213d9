import { ZRDatabase } from '../storage/database';
import { ZRUserRMModel } from '../storage/zr_user_rm_model';
import { ZRTask } from './zr_task';

/**
 * Start-up step: opens the local database and creates the user record when there is none; an
 * existing record is left exactly as it is. `await new ZRInitialDBTask().execute()`; failures
 * pass to the caller.
 *
 * As the first database use of the process its open is asynchronous: on web that loads the
 * worker, after which the synchronous calls used everywhere else work.
 */
export class ZRInitialDBTask extends ZRTask {
  override async execute(): Promise<void> {
    const db = await ZRDatabase.open([ZRUserRMModel.schema]);
    try {
      // A returning user's record exists: no write transaction for nothing.
      if (!ZRUserRMModel.find(db)) db.write(() => ZRUserRMModel.create(db));
    } finally {
      db.close();
    }
  }
}
