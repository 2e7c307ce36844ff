/** Runs at most `size` jobs at a time; the rest wait in line. */
export class WorkQueue {
  private running = 0
  private readonly waiting: (() => void)[] = []

  constructor(private readonly size: number) {}

  async run<T>(job: () => Promise<T>): Promise<T> {
    if (this.running < this.size) this.running++
    else await new Promise<void>((resolve) => this.waiting.push(resolve))
    try {
      return await job()
    } finally {
      // the slot goes straight to the next in line
      const next = this.waiting.shift()
      if (next) next()
      else this.running--
    }
  }
}
