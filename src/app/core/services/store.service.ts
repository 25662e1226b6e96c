import { Injectable, inject } from '@angular/core';
import { StorePort } from '../../platform/ports';
import { type Answer, asList } from '../answers';
import { SafeStore } from '../safe-store';
import { NOT_KEPT, isGuestKey } from '../store-space';
import { log } from '../logger';
import { MessagesService } from './messages.service';

/** The phone's store of keys and records. */
@Injectable({ providedIn: 'root' })
export class StoreService {
  private readonly store = new SafeStore(inject(StorePort));
  private readonly messages = inject(MessagesService);

  /** False when the phone's store could not take the value (the guest is told when it was theirs). */
  SaveKey(key: string, value: string): boolean {
    return this.kept(key, this.store.set(key, String(value)));
  }

  GetKey(key: string, defaultValue: string): string {
    const value = this.store.get(key);
    return value === null || value === '' ? defaultValue : value;
  }

  SaveObject(key: string, value: unknown): boolean {
    const text = value === undefined ? undefined : JSON.stringify(value);
    return this.kept(key, this.store.set(key, text === undefined ? '{}' : text));
  }

  private kept(key: string, stored: boolean): boolean {
    if (!stored && isGuestKey(key)) this.messages.ErrorMessage(this.messages.t(NOT_KEPT));
    return stored;
  }

  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  GetObject(key: string): any {
    const text = this.store.get(key);
    if (text === null || text === '') return {};
    try {
      const value = JSON.parse(text);
      return value === null ? {} : value;
    } catch {
      log('Stored value is not readable:', key);
      return {};
    }
  }

  DeleteKey(key: string): void {
    this.store.remove(key);
  }

  CheckIfExists(key: string): boolean {
    return this.store.has(key);
  }

  FlushStorage(): void {
    this.store.clear();
  }

  /** A stored list record; a stored value that is not a list reads as an empty list. */
  GetList<T = Answer>(key: string): T[] {
    return asList<T>(this.GetObject(key));
  }
}
