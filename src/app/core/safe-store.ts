import type { StorePort } from '../platform/ports';
import { log } from './logger';
import { REFETCHABLE_KEYS, isGuestKey } from './store-space';

/**
 * The store as the app uses it. A write the platform refuses (a full quota) never throws: when it
 * is one of the guest's own records, the records the server gives again leave the phone's store
 * to make room and the write is tried once more; what still does not fit is kept in memory for the
 * rest of the run, and the caller learns that it was not stored.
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
    if (isGuestKey(key) && this.makeRoom() && this.write(key, value)) return true;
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

  /** Moves the records the server gives again out of the phone's store; true when one was there. */
  private makeRoom(): boolean {
    let freed = false;
    for (const key of REFETCHABLE_KEYS) {
      const value = this.get(key);
      if (value === null || this.unsaved.has(key)) continue;
      this.unsaved.set(key, value);
      try {
        this.port.remove(key);
        freed = true;
      } catch (error) {
        log('Could not remove', key, String(error));
      }
    }
    if (freed) log('The store is full: the offline copies were dropped to make room');
    return freed;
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
