// Concierge categories and requests as the server sends them, and the concierge page's address.
import { asList, isRecord } from '../../core/answers';
import { encodeValue, type FieldValue } from '../../core/form';

export interface ConciergeCategoryLang {
  language?: string;
  name?: string;
  description?: string;
}

export interface ConciergeCategory {
  id: number | string;
  name?: string;
  description?: string;
  conccatLangs?: ConciergeCategoryLang[];
  [member: string]: unknown;
}

export interface ConciergeMessage {
  message?: string;
  status?: number | string;
  token?: string | number;
  [member: string]: unknown;
}

export const CATEGORY_LIST = 'Concierge Categories';
export const NEW_REQUEST_TOKEN = '-1';

/** The categories in the app language: a non-empty translated name or description replaces the base one. */
export function langFilter(categories: ConciergeCategory[], language: string): ConciergeCategory[] {
  return categories.map((category) => {
    const entry = asList<ConciergeCategoryLang>(category.conccatLangs).find(
      (e) => isRecord(e) && e.language === language,
    );
    if (!entry) return category;
    return {
      ...category,
      name: entry.name ? entry.name : category.name,
      description: entry.description ? entry.description : category.description,
    };
  });
}

/** The categories of an answer; anything but a list counts as none. */
export function categoriesOf(answer: unknown): ConciergeCategory[] {
  return asList<ConciergeCategory>(answer).filter(isRecord);
}

/** The requests of an answer; "no data" and anything else but a list count as none. */
export function messagesOf(answer: unknown): ConciergeMessage[] {
  return asList<ConciergeMessage>(answer).filter(isRecord);
}

/** 1 open, 0 closed (as a number or its digit), nothing else. */
export function statusOf(status: unknown): 'open' | 'closed' | undefined {
  const value = typeof status === 'number' || typeof status === 'string' ? String(status).trim() : '';
  return value === '1' ? 'open' : value === '0' ? 'closed' : undefined;
}

export function conciergePageURL(host: string, userId: unknown, categoryId: unknown, token: unknown): string {
  const part = (value: unknown) => encodeValue(value as FieldValue);
  return (
    host +
    'concierge/concierge/mobile-page' +
    '&user_id=' +
    part(userId) +
    '&category_id=' +
    part(categoryId) +
    '&token_id=' +
    part(token)
  );
}
