import { startCluster } from '../../../scripts/postgres-cluster';

// Test files of the PostgreSQL project read the address from here; each test makes its own schema.
export default async function globalSetup(): Promise<void> {
  const cluster = await startCluster();
  process.env.LH_TEST_POSTGRES = JSON.stringify(cluster);
}
