import { mkdirSync, readFileSync, renameSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { DeviceState } from './types';

/** Every device's slices, by device id and slice name; the shape of the data file as well. */
type Devices = Record<string, Record<string, unknown>>;

interface DataFile {
  devices: Devices;
}

/**
 * The stand-in's memory: one set of slices per "X-Device-Id". With a data file the whole store is
 * read once at start and written back after every change, so a demo keeps its data between runs.
 */
export class Store {
  private devices: Devices = {};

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
        const slices = (store.devices[deviceId] ??= {});
        // A seed is the domain's fixture as of now; keeping it makes the device's data stable
        // (fixture dates relative to today stay where they were first put).
        if (!(name in slices)) {
          slices[name] = structuredClone(seed());
          changed = true;
        }
        return slices[name] as T;
      },
      setSlice<T>(name: string, value: T): void {
        (store.devices[deviceId] ??= {})[name] = structuredClone(value);
        changed = true;
      },
      clear(): void {
        delete store.devices[deviceId];
        changed = true;
      },
    };
  }

  /** Forgets every device. */
  clear(): void {
    this.devices = {};
  }

  /** Writes the data file, when there is one. Called by the server after a request changed state. */
  persist(): void {
    if (!this.dataFile) return;
    mkdirSync(path.dirname(this.dataFile), { recursive: true });
    // Written beside and renamed over, so a stand-in stopped mid-write never leaves half a file.
    const temporary = `${this.dataFile}.tmp`;
    const content: DataFile = { devices: this.devices };
    writeFileSync(temporary, JSON.stringify(content, null, 2));
    renameSync(temporary, this.dataFile);
  }
}

function readDataFile(file: string): Devices {
  let text: string;
  try {
    text = readFileSync(file, 'utf8');
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return {};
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
  return devices;
}
