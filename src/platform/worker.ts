import { debugLog, describeError } from './debug_log';

/** One message to the worker, and its answer. */
type Request<A> = { id: number; argument: A };
type Answer<R> = { id: number; ok: true; result: R } | { id: number; ok: false; error: string };

/** What `serveInWorker` needs of the worker's global scope. */
type WorkerScope = {
  onmessage: ((event: MessageEvent) => void) | null;
  postMessage(message: unknown): void;
};

/**
 * The body of a worker file: answers each request with `fn(argument)`.
 *
 *   // sudoku_worker.ts
 *   serveInWorker(generatePuzzle);
 */
export function serveInWorker<A, R>(fn: (argument: A) => R | Promise<R>): void {
  const scope = globalThis as unknown as WorkerScope;
  scope.onmessage = async (event: MessageEvent) => {
    const { id, argument } = event.data as Request<A>;
    try {
      scope.postMessage({ id, ok: true, result: await fn(argument) } satisfies Answer<R>);
    } catch (error) {
      scope.postMessage({ id, ok: false, error: describeError(error) } satisfies Answer<R>);
    }
  };
}

export class BackgroundTaskError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'BackgroundTaskError';
  }
}

type Waiting<R> = { resolve: (result: R) => void; reject: (error: Error) => void };

/**
 * Runs one pure function off the user-interface thread, in a module worker
 * made by `createWorker`:
 *
 *   new BackgroundTask(generatePuzzle, () =>
 *     new Worker(new URL('./sudoku_worker.ts', import.meta.url), { type: 'module' }));
 *
 * Where workers do not exist (tests in node) or cannot be started, the
 * function runs here instead, after the current task. A failure inside the
 * worker, or the worker dying, rejects the runs it was working on.
 */
export class BackgroundTask<A, R> {
  private _worker: Worker | null = null;
  private readonly _waiting = new Map<number, Waiting<R>>();
  private _nextId = 1;
  private _disposed = false;

  constructor(
    private readonly _fn: (argument: A) => R | Promise<R>,
    private readonly _createWorker?: () => Worker,
  ) {}

  run(argument: A): Promise<R> {
    if (this._disposed) return Promise.reject(new BackgroundTaskError('The task was disposed'));
    const worker = this._ensureWorker();
    if (!worker) return Promise.resolve().then(() => this._fn(argument));
    const id = this._nextId++;
    return new Promise<R>((resolve, reject) => {
      this._waiting.set(id, { resolve, reject });
      try {
        worker.postMessage({ id, argument } satisfies Request<A>);
      } catch (error) {
        this._waiting.delete(id);
        reject(new BackgroundTaskError(`Could not send the work: ${String(error)}`));
      }
    });
  }

  /** Stops the worker; runs still waiting reject. */
  dispose(): void {
    this._disposed = true;
    this._stop(new BackgroundTaskError('The task was disposed'));
  }

  private _ensureWorker(): Worker | null {
    if (this._worker) return this._worker;
    if (!this._createWorker || typeof Worker === 'undefined') return null;
    try {
      const worker = this._createWorker();
      worker.onmessage = (event: MessageEvent) => this._onAnswer(event.data as Answer<R>);
      worker.onerror = (event: ErrorEvent) => {
        event.preventDefault?.();
        this._stop(
          new BackgroundTaskError(`The worker failed: ${event.message ?? 'unknown error'}`),
        );
      };
      worker.onmessageerror = () =>
        this._stop(new BackgroundTaskError('The worker sent an unreadable answer'));
      this._worker = worker;
      return worker;
    } catch (error) {
      debugLog(`BackgroundTask: no worker, running inline: ${describeError(error)}`);
      return null;
    }
  }

  private _onAnswer(answer: Answer<R>): void {
    const waiting = this._waiting.get(answer?.id);
    if (!waiting) return;
    this._waiting.delete(answer.id);
    if (answer.ok) waiting.resolve(answer.result);
    else waiting.reject(new BackgroundTaskError(answer.error));
  }

  /** Ends the worker (a new one starts with the next run) and rejects what it held. */
  private _stop(error: Error): void {
    this._worker?.terminate();
    this._worker = null;
    const waiting = [...this._waiting.values()];
    this._waiting.clear();
    waiting.forEach((w) => w.reject(error));
  }
}
