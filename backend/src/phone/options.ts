// What the phone API's route modules are built from.

import type { Clock } from '../clock.js';
import type { Db } from '../db.js';

export interface PhoneApiOptions {
  db: Db;
  clock: Clock;
}

/** A list of ids as the query string parser gives it. */
export type Ids = string[] | undefined;
