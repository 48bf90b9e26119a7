// A Chromium driven over a bare DevTools connection: only the page, emulation
// and input commands a timing bench needs. Playwright's session keeps the
// page's debugger and runtime agents on, and with them attached V8 collects
// source positions for every script it runs: evaluating the app's main chunk
// took about three times as long as without them, which no player's phone
// pays. Load and opening times are measured here instead.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };

type Emulation = { width: number; height: number; deviceScaleFactor: number; cpuSlowdown: number };

const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A DevTools session (a tab's, or the browser's own): commands, and the events it has seen. */
export class DevToolsSession {
  private _next = 0;
  private readonly _pending = new Map<number, Pending>();
  private readonly _waiters = new Map<string, (() => void)[]>();
  private readonly _listeners = new Map<string, ((params: unknown) => void)[]>();

  private constructor(
    private readonly _socket: WebSocket,
    private readonly _close: () => Promise<void>,
  ) {
    _socket.addEventListener('message', (message) => {
      const data = JSON.parse(String(message.data)) as {
        id?: number;
        method?: string;
        params?: unknown;
        result?: unknown;
        error?: { message: string };
      };
      if (data.id !== undefined) {
        const pending = this._pending.get(data.id);
        this._pending.delete(data.id);
        if (data.error) pending?.reject(new Error(data.error.message));
        else pending?.resolve(data.result);
      } else if (data.method) {
        for (const listener of this._listeners.get(data.method) ?? []) listener(data.params);
        const waiters = this._waiters.get(data.method) ?? [];
        this._waiters.delete(data.method);
        for (const waiter of waiters) waiter();
      }
    });
  }

  static async open(socketUrl: string, close: () => Promise<void>): Promise<DevToolsSession> {
    const socket = new WebSocket(socketUrl);
    await new Promise<void>((resolve, reject) => {
      socket.addEventListener('open', () => resolve(), { once: true });
      socket.addEventListener('error', () => reject(new Error('DevTools connection failed')), {
        once: true,
      });
    });
    return new DevToolsSession(socket, close);
  }

  send<T = unknown>(method: string, params: Record<string, unknown> = {}): Promise<T> {
    const id = ++this._next;
    return new Promise<T>((resolve, reject) => {
      this._pending.set(id, { resolve: resolve as (value: unknown) => void, reject });
      this._socket.send(JSON.stringify({ id, method, params }));
    });
  }

  /** Every time the session reports `method`. */
  on(method: string, listener: (params: unknown) => void): void {
    this._listeners.set(method, [...(this._listeners.get(method) ?? []), listener]);
  }

  /** The next time the page reports `method` (with the Page domain on). */
  once(method: string): Promise<void> {
    return new Promise((resolve) => {
      this._waiters.set(method, [...(this._waiters.get(method) ?? []), resolve]);
    });
  }

  /** Phone size, touch and the slowed CPU; `script` runs before the page's own. */
  async emulate(emulation: Emulation, script: string): Promise<void> {
    await this.send('Page.enable');
    await this.send('Emulation.setDeviceMetricsOverride', {
      width: emulation.width,
      height: emulation.height,
      deviceScaleFactor: emulation.deviceScaleFactor,
      mobile: true,
    });
    await this.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 5 });
    await this.send('Emulation.setCPUThrottlingRate', { rate: emulation.cpuSlowdown });
    await this.send('Page.addScriptToEvaluateOnNewDocument', { source: script });
  }

  async goto(url: string): Promise<void> {
    const loaded = this.once('Page.loadEventFired');
    await this.send('Page.navigate', { url });
    await loaded;
  }

  /** The value of `expression` in the page, after its promise settles. */
  async evaluate<T>(expression: string): Promise<T> {
    const reply = await this.send<{
      result: { value?: T };
      exceptionDetails?: { text: string; exception?: { description?: string } };
    }>('Runtime.evaluate', { expression, awaitPromise: true, returnByValue: true });
    if (reply.exceptionDetails) {
      const { text, exception } = reply.exceptionDetails;
      throw new Error(exception?.description ?? text);
    }
    return reply.result.value as T;
  }

  /** A one-finger tap at a point of the viewport. */
  async tap(x: number, y: number): Promise<void> {
    const point = [{ x, y, radiusX: 2, radiusY: 2, force: 1, id: 1 }];
    await this.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point });
    await this.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }

  /** Starts a trace of `categories`; the returned function ends it and gives its events. */
  async startTrace(categories: string): Promise<() => Promise<unknown[]>> {
    const events: unknown[] = [];
    this.on('Tracing.dataCollected', (params) => {
      events.push(...(params as { value: unknown[] }).value);
    });
    await this.send('Tracing.start', { categories, transferMode: 'ReportEvents' });
    return async () => {
      const complete = this.once('Tracing.tracingComplete');
      await this.send('Tracing.end');
      await complete;
      return events;
    };
  }

  async close(): Promise<void> {
    this._socket.close();
    await this._close();
  }
}

/** A headless Chromium with DevTools on a port of its choosing. */
export class BareChromium {
  private constructor(
    private readonly _process: ChildProcess,
    private readonly _origin: string,
    private readonly _profile: string,
  ) {}

  static async launch(executablePath: string): Promise<BareChromium> {
    if (typeof WebSocket === 'undefined')
      throw new Error('needs a Node with WebSocket (22, or 20 with --experimental-websocket)');
    const profile = mkdtempSync(join(tmpdir(), 'zelm-bench-chromium-'));
    const args = [
      '--headless=new',
      '--disable-gpu',
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-background-networking',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      'about:blank',
    ];
    if (process.getuid?.() === 0) args.unshift('--no-sandbox');
    const child = spawn(executablePath, args, { stdio: 'ignore' });
    const portFile = join(profile, 'DevToolsActivePort');
    for (
      let tries = 0;
      !existsSync(portFile) || readFileSync(portFile, 'utf8').trim() === '';
      tries++
    ) {
      if (tries > 200 || child.exitCode !== null) throw new Error('Chromium did not start');
      await wait(50);
    }
    const port = readFileSync(portFile, 'utf8').split('\n')[0].trim();
    return new BareChromium(child, `http://127.0.0.1:${port}`, profile);
  }

  /** A fresh tab in a context of its own: a cold cache and no stored data. */
  async newPage(): Promise<DevToolsSession> {
    const browser = await this._browser();
    const { browserContextId } = await browser.send<{ browserContextId: string }>(
      'Target.createBrowserContext',
      { disposeOnDetach: true },
    );
    const { targetId } = await browser.send<{ targetId: string }>('Target.createTarget', {
      url: 'about:blank',
      browserContextId,
    });
    const socketUrl = `${this._origin.replace('http', 'ws')}/devtools/page/${targetId}`;
    return DevToolsSession.open(socketUrl, async () => {
      await browser.send('Target.disposeBrowserContext', { browserContextId });
    });
  }

  private _browserPage: Promise<DevToolsSession> | null = null;

  /** The browser's own endpoint, for contexts and targets. */
  private _browser(): Promise<DevToolsSession> {
    this._browserPage ??= fetch(`${this._origin}/json/version`)
      .then((response) => response.json() as Promise<{ webSocketDebuggerUrl: string }>)
      .then(({ webSocketDebuggerUrl }) =>
        DevToolsSession.open(webSocketDebuggerUrl, async () => {}),
      );
    return this._browserPage;
  }

  async close(): Promise<void> {
    const exited = new Promise((resolve) => this._process.once('exit', resolve));
    this._process.kill();
    if (this._process.exitCode === null) await exited;
    try {
      // Chromium's helper processes may still be writing to the profile a moment after it exits.
      rmSync(this._profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 });
    } catch {
      // A temporary folder left behind is no reason to lose the figures printed.
    }
  }
}
