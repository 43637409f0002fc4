import http, { type IncomingMessage, type ServerResponse } from 'node:http';

/** What can befall one request to the backend on its way through the proxy. */
export type Fault =
  /** The connection drops before the request reaches the backend. */
  | 'drop'
  /** The backend does the work, then the connection drops before its answer is back. */
  | 'dropAnswer'
  /** A gateway answers 5xx; the backend never sees the request. */
  | 'serverError'
  /** The backend does the work; its answer comes after the app has given up on it. */
  | 'slow';

export type FaultRates = Record<Fault, number>;

export interface FaultProxyOptions {
  /** Where the proxy listens (always loopback). */
  port: number;
  /** The stand-in behind it; a loopback address. */
  target: string;
  random: () => number;
  rates: FaultRates;
  /** How long a slow answer is held, at least and at most, in ms: past the app's 5 s time-out. */
  slowMs: readonly [number, number];
}

export interface FaultProxy {
  /** Faults on or off; off, every request passes as it is (the end of a run, to settle). */
  faulty: boolean;
  /** How many requests met each fault, and how many passed. */
  readonly counts: Record<Fault | 'passed', number>;
  close(): Promise<void>;
}

const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);
// The audio, pictures and pages are the organisation's other servers; faults are the backend's.
const UNTOUCHED = /^\/(audio|pictures)\//;

/**
 * A small HTTP proxy in front of the stand-in that, at random, drops connections, answers 5xx and
 * holds answers past the app's time-out. Loopback only: it listens on 127.0.0.1 and forwards only
 * to a loopback stand-in.
 */
export async function startFaultProxy(options: FaultProxyOptions): Promise<FaultProxy> {
  const target = new URL(options.target);
  if (!LOOPBACK.has(target.hostname)) throw new Error(`The fault proxy forwards to loopback only, not ${target.host}`);
  const counts: FaultProxy['counts'] = { drop: 0, dropAnswer: 0, serverError: 0, slow: 0, passed: 0 };
  const held = new Set<NodeJS.Timeout>();

  const choose = (request: IncomingMessage): Fault | null => {
    // A preflight that fails is only another dropped connection to the app.
    if (!proxy.faulty || request.method === 'OPTIONS' || UNTOUCHED.test(request.url ?? '/')) return null;
    let roll = options.random();
    for (const fault of Object.keys(options.rates) as Fault[]) {
      roll -= options.rates[fault];
      if (roll < 0) return fault;
    }
    return null;
  };

  const forward = (request: IncomingMessage, response: ServerResponse, fault: Fault | null) => {
    const upstream = http.request(
      {
        host: target.hostname,
        port: target.port,
        method: request.method,
        path: request.url,
        headers: request.headers,
      },
      (answer) => {
        if (fault === 'dropAnswer') {
          answer.resume();
          request.socket.destroy();
          return;
        }
        const pass = () => {
          response.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(response);
        };
        if (fault !== 'slow') return pass();
        const [least, most] = options.slowMs;
        const timer = setTimeout(
          () => {
            held.delete(timer);
            if (!response.destroyed) pass();
            else answer.resume();
          },
          least + options.random() * (most - least),
        );
        held.add(timer);
      },
    );
    upstream.on('error', () => {
      if (!response.headersSent) response.writeHead(502).end();
      else response.destroy();
    });
    request.pipe(upstream);
  };

  const server = http.createServer((request, response) => {
    const fault = choose(request);
    counts[fault ?? 'passed'] += 1;
    if (fault === 'drop') {
      request.socket.destroy();
      return;
    }
    if (fault === 'serverError') {
      const status = [500, 502, 503, 504][Math.floor(options.random() * 4)];
      request.resume();
      // Readable by the page, as the backend's own 5xx answers are, so the app sees the status.
      response
        .writeHead(status, { 'Content-Type': 'text/plain', 'Access-Control-Allow-Origin': '*' })
        .end('Fault proxy');
      return;
    }
    forward(request, response, fault);
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, '127.0.0.1', resolve);
  });

  const proxy: FaultProxy = {
    faulty: true,
    counts,
    async close() {
      for (const timer of held) clearTimeout(timer);
      server.closeAllConnections();
      await new Promise((resolve) => server.close(resolve));
    },
  };
  return proxy;
}
