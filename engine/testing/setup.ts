import { beforeEach } from 'vitest';
import { memory } from './page';

const quiet = () => undefined;

beforeEach(() => {
  // Every test starts on a fresh page: nothing answered, nothing recorded, empty stores.
  memory.reset();
  // The request layer's development log of every exchange would drown the test report.
  console.info = quiet;
  console.debug = quiet;
});
