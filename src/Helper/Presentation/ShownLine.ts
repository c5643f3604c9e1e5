/**
 * A line of the app's own text with texts from the backend put in, "Ann Lee" or
 * "12 ,Main Road, Springfield, 400001". `Isolated` draws each backend text in an isolate of its
 * own, so a direction override in one cannot reorder the others or the text between them.
 */
export class ShownLine {
  constructor(
    /** The app's own texts around the parts: one more than there are parts. */
    readonly between: readonly string[],
    readonly parts: readonly string[],
  ) {}

  /** This line, the app's `separator`, then one more backend text. */
  followedBy(separator: string, part: string): ShownLine {
    const last = this.between.length - 1;
    const between = this.between.map((text, index) => (index === last ? text + separator : text));
    return new ShownLine([...between, ''], [...this.parts, part]);
  }

  /** The whole line as one text, for accessible names and comparisons. */
  toString(): string {
    return this.between.reduce((line, text, index) => line + (this.parts[index - 1] ?? '') + text);
  }
}

/** shown`${first} ${last}`: the template's text is the app's, each value a backend text. */
export function shown(between: TemplateStringsArray, ...parts: string[]): ShownLine {
  return new ShownLine([...between], parts);
}

/** Backend texts with the app's separator between them. */
export function joinedLine(parts: readonly string[], separator: string): ShownLine {
  const between = parts.map((_, index) => (index === 0 ? '' : separator));
  return new ShownLine(parts.length === 0 ? [''] : [...between, ''], parts);
}
