// One mobile link between the browser and the stand-in service, shared by every connection of the page
// and of its service worker: a TCP relay on loopback that paces the bytes each way at the link's rate,
// fairly between the connections that have something to send, and holds them for half the round trip.
// DevTools' network emulation paces each target (the page, its worker) on a link of its own, so it
// cannot show a worker's downloads competing with the page's; this can, and it also notes what each
// request brought over the link.
import { createConnection, createServer, type Server, type Socket } from 'node:net';

export type LinkConditions = { downBitsPerSecond: number; upBitsPerSecond: number; latencyMs: number };

// One request over the link and its answer, on the epoch clock (performance.timeOrigin-based, as pages
// give theirs). The answer's bytes count headers included, as the browser received them.
export type WireExchange = {
  method: string;
  path: string;
  sentAt: number;
  status?: number;
  bytes: number;
  lastByteAt?: number;
};

// Bytes the browser received, piece by piece, and which exchange each belonged to.
export type Delivery = { at: number; bytes: number; exchange: number };

export type MobileLink = {
  exchanges: () => WireExchange[];
  deliveries: () => Delivery[];
  // Forgets what was noted (each run starts counting afresh).
  reset: () => void;
  stop: () => Promise<void>;
};

const PIECE_BYTES = 4 * 1024;
// A connection's bytes waiting for the link beyond this stop its sender, as TCP's window would.
const QUEUE_HIGH_BYTES = 64 * 1024;
const QUEUE_LOW_BYTES = 16 * 1024;
// A timer that fired this late still hands the link on from when the last piece was through.
const TIMER_SLACK_MS = 5;
const REQUEST_LINE = /^(GET|HEAD|POST|PUT|DELETE|OPTIONS|PATCH) (\S+) HTTP\/1\.[01]\r\n/;
const STATUS_LINE = /^HTTP\/1\.[01] (\d{3})/;

const now = () => performance.timeOrigin + performance.now();

type Flow = {
  from: Socket;
  to: Socket;
  queue: Buffer[];
  queued: number;
  // Nothing of it goes over the link before this (a new connection's handshake).
  readyAt: number;
  blocked: boolean;
  onPiece: (piece: Buffer) => void;
};

// One direction of the link: it sends one piece at a time, taking the flows that have bytes in turn.
function direction(bytesPerSecond: number, oneWayMs: number) {
  const flows: Flow[] = [];
  let busy = false;
  // When the piece on the link is through: kept on the clock so the timers' lateness does not add up.
  let freeAt = 0;
  let turn = 0;
  let wakeTimer: ReturnType<typeof setTimeout> | undefined;

  const nextFlow = (at: number): Flow | undefined => {
    for (let step = 0; step < flows.length; step += 1) {
      const flow = flows[(turn + step) % flows.length];
      if (flow.queued > 0 && !flow.blocked && flow.readyAt <= at) {
        turn = (turn + step + 1) % flows.length;
        return flow;
      }
    }
    return undefined;
  };

  const deliver = (flow: Flow, piece: Buffer) => {
    if (flow.to.destroyed) return;
    flow.onPiece(piece);
    if (!flow.to.write(piece)) {
      flow.blocked = true;
      flow.to.once('drain', () => {
        flow.blocked = false;
        pump();
      });
    }
  };

  function pump(): void {
    if (busy) return;
    const at = now();
    const flow = nextFlow(at);
    if (!flow) {
      // A connection still in its handshake: come back when it may send.
      const waiting = flows.filter((one) => one.queued > 0 && !one.blocked).map((one) => one.readyAt);
      if (waiting.length > 0 && wakeTimer === undefined) {
        wakeTimer = setTimeout(
          () => {
            wakeTimer = undefined;
            pump();
          },
          Math.max(1, Math.min(...waiting) - at),
        );
      }
      return;
    }
    let piece = flow.queue[0];
    if (piece.length > PIECE_BYTES) {
      flow.queue[0] = piece.subarray(PIECE_BYTES);
      piece = piece.subarray(0, PIECE_BYTES);
    } else {
      flow.queue.shift();
    }
    flow.queued -= piece.length;
    if (flow.queued <= QUEUE_LOW_BYTES && flow.from.isPaused()) flow.from.resume();
    busy = true;
    freeAt = Math.max(at - TIMER_SLACK_MS, freeAt) + (piece.length / bytesPerSecond) * 1000;
    setTimeout(
      () => {
        busy = false;
        setTimeout(() => deliver(flow, piece), oneWayMs);
        pump();
      },
      Math.max(0, freeAt - at),
    );
  }

  return {
    add(flow: Flow): void {
      flows.push(flow);
      flow.from.on('data', (chunk: Buffer) => {
        flow.queue.push(chunk);
        flow.queued += chunk.length;
        if (flow.queued >= QUEUE_HIGH_BYTES) flow.from.pause();
        pump();
      });
    },
    remove(flow: Flow): void {
      const index = flows.indexOf(flow);
      if (index >= 0) flows.splice(index, 1);
    },
    stop(): void {
      if (wakeTimer !== undefined) clearTimeout(wakeTimer);
    },
  };
}

// Listens on `port` (loopback) and relays every connection to the service at `targetPort`.
export async function startMobileLink(
  port: number,
  targetPort: number,
  conditions: LinkConditions,
): Promise<MobileLink> {
  const oneWayMs = conditions.latencyMs / 2;
  const down = direction(conditions.downBitsPerSecond / 8, oneWayMs);
  const up = direction(conditions.upBitsPerSecond / 8, oneWayMs);
  let exchanges: WireExchange[] = [];
  let deliveries: Delivery[] = [];
  const sockets = new Set<Socket>();

  const server: Server = createServer((browserSide) => {
    const serviceSide = createConnection({ host: '127.0.0.1', port: targetPort });
    sockets.add(browserSide);
    sockets.add(serviceSide);
    // Exchanges are sequential on an HTTP/1.1 connection: what comes back belongs to the last request.
    let current: WireExchange | undefined;
    let currentIndex = -1;
    let statusRead = false;
    const accepted = now();
    const upFlow: Flow = {
      from: browserSide,
      to: serviceSide,
      queue: [],
      queued: 0,
      // The handshake's round trip before the first request.
      readyAt: accepted + conditions.latencyMs,
      blocked: false,
      onPiece: () => undefined,
    };
    const downFlow: Flow = {
      from: serviceSide,
      to: browserSide,
      queue: [],
      queued: 0,
      readyAt: accepted,
      blocked: false,
      onPiece: (piece) => {
        if (!current) return;
        if (!statusRead) {
          statusRead = true;
          const status = STATUS_LINE.exec(piece.toString('latin1', 0, 16))?.[1];
          if (status) current.status = Number(status);
        }
        current.bytes += piece.length;
        current.lastByteAt = now();
        deliveries.push({ at: current.lastByteAt, bytes: piece.length, exchange: currentIndex });
      },
    };
    browserSide.on('data', (chunk: Buffer) => {
      const request = REQUEST_LINE.exec(chunk.toString('latin1', 0, Math.min(chunk.length, 2048)));
      if (!request) return;
      current = { method: request[1], path: request[2], sentAt: now(), bytes: 0 };
      currentIndex = exchanges.push(current) - 1;
      statusRead = false;
    });
    up.add(upFlow);
    down.add(downFlow);
    const close = () => {
      up.remove(upFlow);
      down.remove(downFlow);
      browserSide.destroy();
      serviceSide.destroy();
      sockets.delete(browserSide);
      sockets.delete(serviceSide);
    };
    // Each side's end reaches the other once what it sent has gone over the link.
    for (const [flow, other] of [
      [upFlow, serviceSide],
      [downFlow, browserSide],
    ] as const) {
      flow.from.on('end', () => {
        const ended = () =>
          flow.queued === 0 ? setTimeout(() => other.end(), oneWayMs) : setTimeout(ended, 20);
        ended();
      });
    }
    browserSide.on('error', close);
    serviceSide.on('error', close);
    browserSide.on('close', close);
    serviceSide.on('close', close);
  });
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(port, '127.0.0.1', () => resolve());
  });
  return {
    exchanges: () => exchanges,
    deliveries: () => deliveries,
    reset: () => {
      exchanges = [];
      deliveries = [];
    },
    stop: async () => {
      down.stop();
      up.stop();
      for (const socket of sockets) socket.destroy();
      await new Promise<void>((resolve) => server.close(() => resolve()));
    },
  };
}
