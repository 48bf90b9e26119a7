// The body of the worker that builds Ball Sort levels off the page's thread.
import { serveInWorker } from '../../../platform/worker';
import { generatePlainLevel } from './logic/ball_sort_generation_job';

serveInWorker(generatePlainLevel);
