import { Controller } from '../core/registry';
import type { AppDatabase } from '../DB/database';

/** The push intake; registered once by the tab frame and kept for the life of the process. */
export class NotificationServices extends Controller {
  constructor(readonly db: AppDatabase) {
    super();
  }
}
