/**
 * Pages the user asked for from a notification or a message card, on their way to the home
 * screen. Until a home screen takes them the last one waits, so that a tap during the splash or
 * the update prompt is opened once home opens, after the version gate.
 */
export class LinkRequests {
  private waiting: string | undefined;
  private taker: ((link: string) => void) | undefined;

  request(link: string): void {
    if (this.taker) this.taker(link);
    else this.waiting = link;
  }

  /**
   * The home screen takes the link that waits (if any) and every later one, until it stops;
   * after that they wait again.
   */
  take(taker: (link: string) => void): { waiting: string | undefined; stop(): void } {
    const waiting = this.waiting;
    this.waiting = undefined;
    this.taker = taker;
    return {
      waiting,
      stop: () => {
        if (this.taker === taker) this.taker = undefined;
      },
    };
  }
}
