/**
 * A stand-in for a Capacitor plugin in unit tests: it records each call with its one
 * options object and answers what the test queued for that method, in order (the last
 * answer stays). An `Error` is rejected, as the bridge rejects a refused call.
 */
export class PluginRecorder {
  readonly calls: [string, unknown][] = [];
  private readonly queued = new Map<string, unknown[]>();

  /** Queues the answers of `method` (plugin name and method, "Media.savePhoto"). */
  answer(method: string, ...answers: unknown[]): this {
    this.queued.set(method, [...(this.queued.get(method) ?? []), ...answers]);
    return this;
  }

  reset(): void {
    this.calls.length = 0;
    this.queued.clear();
  }

  /** The methods called, with their options, as "Plugin.method". */
  called(): string[] {
    return this.calls.map(([m]) => m);
  }

  plugin<T>(name: string): T {
    return new Proxy(
      {},
      {
        get: (_t, method) => {
          if (typeof method !== 'string' || method === 'then') return undefined;
          return async (options?: unknown) => {
            const key = `${name}.${method}`;
            this.calls.push([key, options]);
            const q = this.queued.get(key) ?? [];
            const a = q.length > 1 ? q.shift() : q[0];
            if (a instanceof Error) throw a;
            return a;
          };
        },
      },
    ) as T;
  }
}

/** A plugin's refusal as the bridge hands it over: a message and the plugin's error code. */
export function refusal(message: string, code?: string): Error {
  return Object.assign(new Error(message), code ? { code } : {});
}
