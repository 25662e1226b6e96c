// The app's language codes are the server's; "gr" and "ch" are not the standard codes of Greek and Chinese.
const STANDARD: Record<string, string> = { gr: 'el', ch: 'zh' };

/** The standard language tag of an app language code, for the page's lang attribute and date formatting. */
export function localeOf(code: string): string {
  return STANDARD[code] ?? code;
}

export function isRightToLeft(code: string): boolean {
  return code === 'ar';
}
