// The body of the worker that reads and indexes the Anagram Tiles word list off the page's thread.
import { serveInWorker } from '../../../platform/worker';
import { readAnagramWordData } from './anagram_tiles_word_data';

serveInWorker(readAnagramWordData);
