/**
 * How many characters a typed field holds, by what it holds: a name (of a person, a unit, a
 * product, a search word, a code) 50, a telephone number 11, free text (a question, an answer, a
 * reason) 500. The main server refuses longer texts with the same numbers; a field whose record
 * says otherwise (a licence plate) keeps its own.
 */
export const TEXT_LIMITS = { name: 50, phone: 11, text: 500 } as const
