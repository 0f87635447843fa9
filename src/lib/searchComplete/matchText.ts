/** The parts of a text around the first occurrence of a search text, compared without regard to letter case. */
export interface MatchParts {
  before: string
  match: string
  after: string
}

/** Null when the search text is empty or not in the text; the search text is taken literally. */
export function matchParts(text: string, search: string): MatchParts | null {
  if (!search) return null
  const at = text.toLowerCase().indexOf(search.toLowerCase())
  if (at < 0) return null
  return { before: text.slice(0, at), match: text.slice(at, at + search.length), after: text.slice(at + search.length) }
}
