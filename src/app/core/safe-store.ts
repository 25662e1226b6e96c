import type { StorePort } from '../platform/ports';
import { log } from './logger';

/**
 * The store as the app uses it. A write the platform refuses (a full quota) is logged and kept in
 * memory for the rest of the run, so the caller never sees the failure.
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

  set(key: string, value: string): void {
    try {
      this.port.set(key, value);
      this.unsaved.delete(key);
    } catch (error) {
      log('Could not store', key, '- kept in memory:', String(error));
      this.unsaved.set(key, value);
    }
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
