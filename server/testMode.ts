// Scripted faults and the request log. Only a server started in test mode has them, so integration
// tests and browser journeys can assert on what went over the wire and play a bad network.

export interface Fault {
  method?: string;
  /** The path without its query; a trailing "*" matches every path that starts with the rest. */
  path: string;
  /** Answer with this status (and `body`, else an error body) instead of running the route. */
  status?: number;
  body?: unknown;
  /** Wait this long before going on. */
  delayMs?: number;
  /** Destroy the connection without an answer, before the route runs. */
  drop?: boolean;
  /** Run the route (its writes are kept), then destroy the connection: the reply is lost. */
  afterCommit?: boolean;
  /** How many matching requests this fault hits; default 1. */
  times?: number;
}

export interface LoggedRequest {
  method: string;
  url: string;
  path: string;
  headers: Record<string, string | string[] | undefined>;
  body: unknown;
  at: string;
}

export class FaultBook {
  private faults: (Fault & { left: number })[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault, left: fault.times ?? 1 });
  }

  clear(): void {
    this.faults = [];
  }

  /** Takes one use of the first fault that matches, or nothing. */
  take(method: string, path: string): Fault | undefined {
    const index = this.faults.findIndex((f) => f.left > 0 && matches(f, method, path));
    if (index < 0) return undefined;
    const fault = this.faults[index]!;
    fault.left -= 1;
    if (fault.left <= 0) this.faults.splice(index, 1);
    return fault;
  }
}

function matches(fault: Fault, method: string, path: string): boolean {
  if (fault.method && fault.method.toUpperCase() !== method.toUpperCase()) return false;
  if (fault.path.endsWith('*')) return path.startsWith(fault.path.slice(0, -1));
  return fault.path === path;
}

export class RequestLog {
  private entries: LoggedRequest[] = [];

  push(entry: LoggedRequest): void {
    this.entries.push(entry);
  }

  all(): LoggedRequest[] {
    return [...this.entries];
  }

  /** Requests to one path (and method, when given), in the order received. */
  to(path: string, method?: string): LoggedRequest[] {
    return this.entries.filter((e) => e.path === path && (!method || e.method === method.toUpperCase()));
  }

  clear(): void {
    this.entries = [];
  }
}
