import { isRecord } from '../../core/answers';

/**
 * The policy text to show for a language: the translation's text, or the base text when the
 * language has no translation or an empty one (as the lists do). Without a list answer, nothing.
 */
export function policyText(answer: unknown, language: string): string {
  if (!Array.isArray(answer) || !isRecord(answer[0])) return '';
  const policy = answer[0];
  const entries = Array.isArray(policy['policyLangs']) ? policy['policyLangs'] : [];
  const entry = entries.find((e: unknown) => isRecord(e) && e['language'] === language);
  const translated = entry && typeof entry['text'] === 'string' ? entry['text'] : '';
  if (translated !== '') return translated;
  return typeof policy['text'] === 'string' ? policy['text'] : '';
}
