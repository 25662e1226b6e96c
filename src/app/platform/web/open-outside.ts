/** Opens an outside page in a new tab that can neither reach back into the app nor learn its address. */
export function openOutside(url: string): void {
  window.open(url, '_blank', 'noopener,noreferrer');
}
