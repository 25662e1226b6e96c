import { StorePort } from '../ports';
import { logError } from '../../core/logger';

/**
 * Capacitor Preferences behind a synchronous store: every value is loaded into memory before the
 * app starts, reads come from memory, writes go to memory at once and through to the phone.
 */
export class NativeStore extends StorePort {
  private readonly values = new Map<string, string>();
  private preferences: typeof import('@capacitor/preferences').Preferences | null = null;

  private loading: Promise<void> | null = null;

  override ready(): Promise<void> {
    this.loading ??= this.load();
    return this.loading;
  }

  private async load(): Promise<void> {
    const { Preferences } = await import('@capacitor/preferences');
    this.preferences = Preferences;
    const { keys } = await Preferences.keys();
    for (const key of keys) {
      const { value } = await Preferences.get({ key });
      if (value !== null) this.values.set(key, value);
    }
  }
  get(key: string): string | null {
    return this.values.has(key) ? this.values.get(key)! : null;
  }
  set(key: string, value: string): void {
    this.values.set(key, value);
    this.preferences?.set({ key, value }).catch((error) => logError('Could not write', key, error));
  }
  remove(key: string): void {
    this.values.delete(key);
    this.preferences?.remove({ key }).catch((error) => logError('Could not remove', key, error));
  }
  has(key: string): boolean {
    return this.values.has(key);
  }
  clear(): void {
    this.values.clear();
    this.preferences?.clear().catch((error) => logError('Could not clear the store', error));
  }
}
