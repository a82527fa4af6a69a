import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { DeviceState } from './types';

/**
 * Every device's slices, by device id and slice name. Maps, not objects: a device id is whatever
 * the request's header says, and an id such as "__proto__" or "constructor" must name a device
 * of its own, never a member every object shares.
 */
type Devices = Map<string, Map<string, unknown>>;

/** The data file: the same, as plain JSON objects. */
interface DataFile {
  devices: Record<string, Record<string, unknown>>;
}

/**
 * The stand-in's memory: one set of slices per "X-Device-Id". With a data file the whole store is
 * read once at start and written back after every change, so a demo keeps its data between runs.
 */
export class Store {
  private devices: Devices = new Map();

  constructor(private readonly dataFile?: string) {
    if (dataFile) this.devices = readDataFile(dataFile);
  }

  /** The state handlers see for one request's device. */
  device(deviceId: string): DeviceState & { readonly changed: boolean } {
    const store = this;
    let changed = false;
    return {
      deviceId,
      get changed() {
        return changed;
      },
      slice<T>(name: string, seed: () => T): T {
        const slices = store.slicesOf(deviceId);
        // A seed is the domain's fixture as of now; keeping it makes the device's data stable
        // (fixture dates relative to today stay where they were first put).
        if (!slices.has(name)) {
          slices.set(name, structuredClone(seed()));
          changed = true;
        }
        return slices.get(name) as T;
      },
      setSlice<T>(name: string, value: T): void {
        store.slicesOf(deviceId).set(name, structuredClone(value));
        changed = true;
      },
      clear(): void {
        store.devices.delete(deviceId);
        changed = true;
      },
    };
  }

  private slicesOf(deviceId: string): Map<string, unknown> {
    let slices = this.devices.get(deviceId);
    if (!slices) {
      slices = new Map();
      this.devices.set(deviceId, slices);
    }
    return slices;
  }

  /** Forgets every device. */
  clear(): void {
    this.devices = new Map();
  }

  /** Writes the data file, when there is one. Called by the server after a request changed state. */
  persist(): void {
    if (!this.dataFile) return;
    mkdirSync(path.dirname(this.dataFile), { recursive: true });
    // Written beside and renamed over, so a stand-in stopped mid-write never leaves half a file.
    const temporary = `${this.dataFile}.tmp`;
    // Object.fromEntries defines each id as an own member, "__proto__" included.
    const devices = Object.fromEntries([...this.devices].map(([id, slices]) => [id, Object.fromEntries(slices)]));
    const content: DataFile = { devices };
    writeFileSync(temporary, JSON.stringify(content, null, 2));
    renameSync(temporary, this.dataFile);
  }
}

function readDataFile(file: string): Devices {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return new Map();
    throw error;
  }
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new Error(`The data file ${file} is not valid JSON; remove it to start from the fixtures.`);
  }
  const devices = (parsed as Partial<DataFile> | null)?.devices;
  if (typeof devices !== 'object' || devices === null || Array.isArray(devices)) {
    throw new Error(`The data file ${file} holds no "devices" object; remove it to start from the fixtures.`);
  }
  // JSON.parse keeps a "__proto__" key as an own member, so Object.entries sees every device.
  return new Map(
    Object.entries(devices).map(([id, slices]) => [id, new Map(Object.entries(slices ?? {}))] as [string, Map<string, unknown>]),
  );
}
