/*
 * Stops the PostgreSQL cluster described in the environment variable, if one was recorded.
 */
import { stopCluster } from '../../../scripts/postgres-cluster';

export default async function globalTeardown(): Promise<void> {
  const raw = process.env.LH_TEST_POSTGRES;
  if (raw) stopCluster(JSON.parse(raw));
}
