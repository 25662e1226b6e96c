/*
 * Passes each call straight to a Storage object, which a caller may supply in place of
 * localStorage.
 */
import { StorePort } from '../ports';

/** localStorage, keys exactly as the app names them. */
export class WebStore extends StorePort {
  constructor(private readonly storage: Storage = window.localStorage) {
    super();
  }
  get(key: string): string | null {
    return this.storage.getItem(key);
  }
  set(key: string, value: string): void {
    this.storage.setItem(key, value);
  }
  remove(key: string): void {
    this.storage.removeItem(key);
  }
  has(key: string): boolean {
    // A stored empty string counts as present; only null means absent.
    return this.storage.getItem(key) !== null;
  }
  clear(): void {
    this.storage.clear();
  }
}
