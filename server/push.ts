// Push relay for the web build: topic subscriptions per device id (kept in
// the database, so they survive a restart) and open server-sent-event
// streams per device (in memory). A message published to a topic is written
// to every open stream of every device subscribed to it; a device without
// an open stream misses it.
import type { ServerResponse } from 'node:http';
import type { Repositories } from './repositories';

export const HEARTBEAT_MS = 15_000;
export const DEVICE_PATTERN = /^[A-Za-z0-9._:-]{1,128}$/;
/** Topic names as Firebase Cloud Messaging allows them. */
export const TOPIC_PATTERN = /^[A-Za-z0-9_.~%-]{1,200}$/;
const MAX_TOPICS_PER_DEVICE = 100;
const MAX_STREAMS_PER_DEVICE = 8;

export type PushData = Record<string, string>;

export class PushRelay {
  private readonly subscriptions: Repositories['pushSubscriptions'];
  private readonly now: () => number;
  private readonly streams = new Map<string, Set<ServerResponse>>();
  /** Open streams per client address. */
  private readonly byAddress = new Map<string, number>();
  private readonly streamsPerAddress: number;
  private heartbeat: ReturnType<typeof setInterval> | undefined;

  constructor(subscriptions: Repositories['pushSubscriptions'], now: () => number, streamsPerAddress = Infinity) {
    this.subscriptions = subscriptions;
    this.now = now;
    this.streamsPerAddress = streamsPerAddress;
  }

  /** Whether the device id has been seen: it holds subscriptions or an open stream. */
  knows(device: string): boolean {
    if (this.streams.has(device)) return true;
    return this.subscriptions.known(device);
  }

  /** False when the device already holds the most topics allowed. */
  subscribe(device: string, topic: string): boolean {
    if (this.subscriptions.exists(device, topic)) {
      this.subscriptions.touch(device, this.now());
      return true;
    }
    if (this.subscriptions.countOf(device) >= MAX_TOPICS_PER_DEVICE) return false;
    this.subscriptions.insert(device, topic, this.now());
    this.subscriptions.touch(device, this.now());
    return true;
  }

  unsubscribe(device: string, topic: string): void {
    this.subscriptions.remove(device, topic);
  }

  topicsOf(device: string): string[] {
    return this.subscriptions.topicsOf(device);
  }

  /**
   * Registers an open stream of a client address; false when the device or
   * the address has too many open already. Detach it with the same address.
   */
  attach(device: string, res: ServerResponse, address = ''): boolean {
    const fromAddress = this.byAddress.get(address) ?? 0;
    if (fromAddress >= this.streamsPerAddress) return false;
    let set = this.streams.get(device);
    if (set && set.size >= MAX_STREAMS_PER_DEVICE) return false;
    if (!set) {
      set = new Set();
      this.streams.set(device, set);
    }
    set.add(res);
    this.byAddress.set(address, fromAddress + 1);
    this.subscriptions.touch(device, this.now());
    if (!this.heartbeat) {
      this.heartbeat = setInterval(() => this.writeAll(': ping\n\n'), HEARTBEAT_MS);
      this.heartbeat.unref();
    }
    return true;
  }

  detach(device: string, res: ServerResponse, address = ''): void {
    const set = this.streams.get(device);
    if (!set || !set.delete(res)) return;
    this.subscriptions.touch(device, this.now());
    const fromAddress = (this.byAddress.get(address) ?? 1) - 1;
    if (fromAddress > 0) this.byAddress.set(address, fromAddress);
    else this.byAddress.delete(address);
    if (set.size === 0) this.streams.delete(device);
    if (this.streams.size === 0) this.stopHeartbeat();
  }

  /** Writes the message to the subscribed devices that are connected; answers their number. */
  publish(topic: string, data: PushData): number {
    const devices = this.subscriptions.devicesOf(topic);
    const frame = `data: ${JSON.stringify(data)}\n\n`;
    let delivered = 0;
    for (const device of devices) {
      const set = this.streams.get(device);
      if (!set || set.size === 0) continue;
      for (const res of set) res.write(frame);
      delivered += 1;
    }
    return delivered;
  }

  /** Devices with a stream open now. */
  openDevices(): string[] {
    return [...this.streams.keys()];
  }

  /** Ends every open stream (when the service shuts down). */
  close(): void {
    this.stopHeartbeat();
    for (const set of this.streams.values()) for (const res of set) res.end();
    this.streams.clear();
    this.byAddress.clear();
  }

  private writeAll(frame: string): void {
    for (const set of this.streams.values()) for (const res of set) res.write(frame);
  }

  private stopHeartbeat(): void {
    if (this.heartbeat) clearInterval(this.heartbeat);
    this.heartbeat = undefined;
  }
}
