// After the journeys: the run's own folder (the API's database) goes with it.
import { rmSync } from 'node:fs';

export default function teardown(): void {
  const dir = process.env.E2E_RUN_DIR;
  if (dir) rmSync(dir, { recursive: true, force: true });
}
