import { RequestQueueService } from './request-queue.service';

describe('RequestQueueService', () => {
  // Fault caught: a completed job that does not free its place, so the eleventh job never runs.
  it('runs ten at once and starts a waiting job when one completes', () => {
    const queue = new RequestQueueService();
    const runs: number[] = [];
    for (let job = 1; job <= 11; job++) queue.tryExecute(() => runs.push(job));
    expect(runs).toHaveLength(10);
    queue.complete();
    expect(runs.at(-1)).toBe(11);
    expect(queue.pending).toBe(10);
    for (let done = 0; done < 12; done++) queue.complete();
    expect(queue.pending).toBe(0);
  });
});
