// Hand-made word sets the build applies on top of the source lists. Each entry is a
// judgement call made while reading the built lists; keep them short.

/**
 * Slurs and vulgarities of the source that the maintained offensive list lacks. Their
 * regular inflections are blocked with them.
 */
export const EXTRA_BLOCKED = [
  'arse',
  'bitchy',
  'booby',
  'bugger',
  'chink',
  'crap',
  'dago',
  'dyke',
  'fucker',
  'gook',
  'homo',
  'honky',
  'hussy',
  'jap',
  'kraut',
  'piss',
  'retard',
  'skank',
  'slutty',
  'spaz',
  'turd',
  'wanker',
  'wop',
];

/** Words that only look like a regular inflection of a shorter word. */
export const NOT_INFLECTIONS = new Set([
  'diver', // dive + r, and "divest" is a word of its own
  'liver', // live + r beside the archaic "livest"
  'thing', // not "th" + ing
  'tweed', // not "twee" + d
]);

/** Words that may be guessed but are no fit for a daily answer. */
export const ANSWER_SKIP = new Set([
  // plurals without a plural ending
  'cacti',
  'elves',
  'fungi',
  'geese',
  'genii',
  'oases',
  'radii',
  'teeth',
  'uteri',
  'women',
  // inflections the regular test cannot see
  'feted',
  'maxed',
  'maxes',
  'pends',
  'reran',
  'sades',
  'stats',
  // spoken forms and fragments rather than words
  'dunno',
  'gimme',
  'gonna',
  'gotta',
  'kinda',
  'lemme',
  'multi',
  'sorta',
  'wanna',
  // too technical or too rare for a word everyone should know
  'dimer',
  'edger',
  'fiche',
  'fiver',
  'halon',
  'infix',
  'maria',
  'octal',
  'sizer',
  'unman',
  'unsay',
  'unset',
  // crude, cruel or slighting in some readings
  'booty',
  'buxom',
  'cocky',
  'enema',
  'fanny',
  'gypsy',
  'lynch',
  'pansy',
  'pinup',
  'prick',
  'pubic',
  'pygmy',
  'queer',
  'sissy',
  'slave',
  'snafu',
  'sperm',
  'welsh',
]);

/**
 * Entries of the source that are no words a player would think of: letters and function
 * words with a plural "s" and spellings of contractions without their apostrophe.
 */
export const NOT_FAIR_WORDS = new Set([
  'ares',
  'buts',
  'drys',
  'hes',
  'hims',
  'hows',
  'ifs',
  'ins',
  'mads',
  'mas',
  'mes',
  'mys',
  'noes',
  'ohs',
  'pis',
  'shes',
  'sics',
  'weer',
  'whys',
  'yous',
]);

/**
 * Word families kept out of the lists for a reason of the repository, not of the game:
 * its wording check refuses them in any file, the built lists included. Given as the
 * start every form of the family shares.
 */
export const LEFT_OUT_PREFIXES = ['specificat'];
