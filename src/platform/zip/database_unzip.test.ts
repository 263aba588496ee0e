// The database unzip on the calling thread (as under Node): the shared checks; the unzip
// worker runs the same checks in Chromium (e2e/database_unzip.e2e.ts).
import { unzipChecks } from '../testing/unzip_checks';
import { describeChecks } from '../testing/vitest_checks';
import { unzipDatabaseHere } from './database_unzip';

describeChecks('database unzip, in-process', unzipChecks, () => unzipDatabaseHere);
