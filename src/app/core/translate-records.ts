import type { ChannelContent, MenuGroup, MenuTranslation } from './records';
import { asList, isRecord } from './answers';

const nonEmpty = (value: unknown): value is string => typeof value === 'string' && value !== '';

/**
 * Translates records: the first entry of each record's translation list in the given language
 * replaces the listed fields, each only where the entry's text is not empty. A translated record
 * is a copy; the records given are left as they came (the offline copy holds them).
 * `fields` maps a record field to the entry fields it takes, in order of preference.
 */
export function translateRecords<T extends object>(
  records: T[],
  language: string,
  listName: string,
  fields: Record<string, readonly string[]>,
): T[] {
  return records.map((record) => {
    if (!isRecord(record)) return record;
    const fieldsOf = record as Record<string, unknown>;
    const entry = asList(fieldsOf[listName]).find((e) => isRecord(e) && e['language'] === language);
    if (!entry) return record;
    const translated: Record<string, unknown> = { ...fieldsOf };
    for (const [target, sources] of Object.entries(fields)) {
      const text = sources.map((source) => entry[source]).find(nonEmpty);
      if (text !== undefined) translated[target] = text;
    }
    return translated as T;
  });
}

/** Content items take the translated body (mobile text, else the plain one) and title. */
export function languageFilter(items: ChannelContent[], language: string): ChannelContent[] {
  return translateRecords(items, language, 'channelContentLangs', {
    mobile_content: ['mobile_content', 'content'],
    title: ['title'],
  });
}

/** The first translation in the language decides; an empty title gives an empty result. */
export function languageMenuFilter(
  translations: MenuTranslation[] | undefined,
  language: string,
): { title_mobile?: string } {
  const match = asList<MenuTranslation>(translations).find((t) => isRecord(t) && t.language === language);
  return match && nonEmpty(match.title_mobile) ? { title_mobile: match.title_mobile } : {};
}

function matchingEntries(menu: MenuGroup[], slug: string) {
  return asList<MenuGroup>(menu)
    .flatMap((group) => (isRecord(group) ? asList(group.items) : []))
    .filter((entry) => isRecord(entry) && entry['slug'] === slug);
}

/** Name of the last menu entry with the slug, in the language; empty when none has one. */
export function customMenuName(menu: MenuGroup[], slug: string, language: string): string {
  const entries = matchingEntries(menu, slug);
  if (entries.length === 0) return '';
  return languageMenuFilter(entries[entries.length - 1].translations, language).title_mobile ?? '';
}

export function customMenuIcon(menu: MenuGroup[], slug: string): string {
  const entries = matchingEntries(menu, slug);
  const icon = entries.length ? entries[entries.length - 1].icon : '';
  return typeof icon === 'string' ? icon : '';
}
