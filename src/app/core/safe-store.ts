import type { StorePort } from '../platform/ports';
import { log } from './logger';
import { givingWay, isGuestKey } from './store-space';

/**
 * The store as the app uses it. A write the platform refuses (a full quota) never throws: when it
 * is one of the guest's own records, the records the server gives again leave the phone's store one
 * at a time to make room, the write tried again after each; what still does not fit is kept in
 * memory for the rest of the run, and the caller learns that it was not stored.
 */
export class SafeStore {
  private readonly unsaved = new Map<string, string>();

  constructor(private readonly port: StorePort) {}

  get(key: string): string | null {
    if (this.unsaved.has(key)) return this.unsaved.get(key)!;
    try {
      return this.port.get(key);
    } catch (error) {
      log('Could not read', key, String(error));
      return null;
    }
  }

  /** True when the value is in the phone's store. */
  set(key: string, value: string): boolean {
    if (this.write(key, value)) return true;
    if (isGuestKey(key) && this.makeRoomFor(key, value)) return true;
    log('Could not store', key, '- kept for this run only');
    this.unsaved.set(key, value);
    return false;
  }

  private write(key: string, value: string): boolean {
    try {
      this.port.set(key, value);
      this.unsaved.delete(key);
      return true;
    } catch {
      return false;
    }
  }

  /** Moves offline copies out of the phone's store until the write fits; true when it then does. */
  private makeRoomFor(key: string, value: string): boolean {
    const inStore = (k: string) => (this.unsaved.has(k) ? null : this.get(k));
    for (const copy of givingWay((k) => inStore(k)?.length ?? null)) {
      this.unsaved.set(copy, inStore(copy)!);
      try {
        this.port.remove(copy);
      } catch (error) {
        log('Could not remove', copy, String(error));
        continue;
      }
      log('The store is full: the offline copy', copy, 'gave way');
      if (this.write(key, value)) return true;
    }
    return false;
  }

  remove(key: string): void {
    this.unsaved.delete(key);
    try {
      this.port.remove(key);
    } catch (error) {
      log('Could not remove', key, String(error));
    }
  }

  has(key: string): boolean {
    if (this.unsaved.has(key)) return true;
    try {
      return this.port.has(key);
    } catch {
      return false;
    }
  }

  clear(): void {
    this.unsaved.clear();
    try {
      this.port.clear();
    } catch (error) {
      log('Could not clear the store', String(error));
    }
  }
}
