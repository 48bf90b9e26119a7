// The body of the worker that indexes the Anagram Tiles word list off the page's thread.
import { serveInWorker } from '../../../platform/worker';
import { wordDataFromListText } from './anagram_tiles_word_data';

serveInWorker(wordDataFromListText);
