// The code buttons' count-downs of one page, so that closing the page stops those still running.

export class CountDowns {
  private readonly running = new Set<ReturnType<typeof setInterval>>()

  /** Ticks every second from 59; ends on the tick after which the counter falls to `floor`. */
  start(floor: number, tick: (counter: number) => void, end: () => void): void {
    let counter = 59
    const ticker = setInterval(() => {
      tick(counter)
      counter--
      if (counter <= floor) {
        clearInterval(ticker)
        this.running.delete(ticker)
        end()
      }
    }, 1000)
    this.running.add(ticker)
  }

  stopAll(): void {
    for (const ticker of this.running) clearInterval(ticker)
    this.running.clear()
  }
}
