import type {
  AppStateService,
  Http,
  HttpClient,
  HttpResponse,
  LifecycleState,
} from '../platform/types';

interface PendingRequest {
  url: string;
  respond(response: HttpResponse): void;
  fail(error: unknown): void;
}

/**
 * HTTP for tests: every request waits until the test answers it (in order, or by URL), unless
 * an `autoRespond` rule answers it at once.
 */
export class ScriptedHttp implements Http {
  readonly requests: string[] = [];
  readonly pending: PendingRequest[] = [];
  clientsCreated = 0;
  clientsClosed = 0;
  autoRespond: ((url: string) => HttpResponse | Error | null) | null = null;

  createClient(): HttpClient {
    this.clientsCreated++;
    return {
      get: (url) =>
        new Promise<HttpResponse>((resolve, reject) => {
          this.requests.push(url);
          const auto = this.autoRespond?.(url);
          if (auto instanceof Error) reject(auto);
          else if (auto) resolve(auto);
          else this.pending.push({ url, respond: resolve, fail: reject });
        }),
      close: () => {
        this.clientsClosed++;
      },
    };
  }

  /** Answers the oldest waiting request. */
  respond(text: string, status = 200) {
    const next = this.pending.shift();
    if (!next) throw new Error('no request is waiting');
    next.respond({ status, text });
  }

  failNext(error: unknown) {
    const next = this.pending.shift();
    if (!next) throw new Error('no request is waiting');
    next.fail(error);
  }
}

/** The app's state for tests: in the foreground until a test sets `state` or emits a change. */
export class FakeAppState implements AppStateService {
  private readonly listeners = new Set<(state: LifecycleState) => void>();
  state: LifecycleState = 'resumed';
  current() {
    return this.state;
  }
  subscribe(listener: (state: LifecycleState) => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(state: LifecycleState) {
    this.state = state;
    for (const listener of [...this.listeners]) listener(state);
  }
  get listenerCount() {
    return this.listeners.size;
  }
}
