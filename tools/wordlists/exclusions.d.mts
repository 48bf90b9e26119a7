/**
 * Types the hand-made exclusions; the sets match whole lower-case words exactly.
 */
export const EXTRA_BLOCKED: readonly string[];
export const NOT_INFLECTIONS: Set<string>;
export const ANSWER_SKIP: Set<string>;
export const NOT_FAIR_WORDS: Set<string>;
