/**
 * "Latest answer wins": each round (an opening, a choice, a refresh) supersedes the earlier
 * ones, so an answer still due from one of those is dropped when it arrives.
 */
export class Rounds {
  private round = 0;

  /** Starts a round: answers still due from earlier rounds are dropped from here on. */
  newRound(): number {
    this.round += 1;
    return this.round;
  }

  /** The round started last. */
  get current(): number {
    return this.round;
  }

  /** Whether no round has started since `round`. */
  isCurrent(round: number): boolean {
    return round === this.round;
  }
}
