// The body of the worker that runs Mahjong's shuffle search off the page's thread.
import { serveInWorker } from '../../../platform/worker';
import { runShuffleJob } from './logic/mahjong_shuffle_job';

serveInWorker(runShuffleJob);
