// A control's name and description as assistive technology reads them from the markup here: the
// texts of the elements its aria-labelledby names, else of its labels; those its aria-describedby
// names. (A test that holds them fails when a field loses its label or its message's tie.)

function textsOf(ids: string | null): string[] {
  return (ids ?? '')
    .split(' ')
    .filter(Boolean)
    .map((id) => document.getElementById(id)?.textContent?.trim() ?? '');
}

export function accessibleName(control: HTMLElement): string {
  const labelledBy = textsOf(control.getAttribute('aria-labelledby'));
  const labels = 'labels' in control ? [...((control as HTMLInputElement).labels ?? [])] : [];
  const texts = labelledBy.length ? labelledBy : labels.map((label) => label.textContent?.trim() ?? '');
  return texts.filter(Boolean).join(' ');
}

export function accessibleDescription(control: HTMLElement): string {
  return textsOf(control.getAttribute('aria-describedby')).filter(Boolean).join(' ');
}

/** Whether the control is marked invalid, and the text that describes it. */
export function invalidMark(control: HTMLElement): { invalid: boolean; description: string } {
  return {
    invalid: control.getAttribute('aria-invalid') === 'true',
    description: accessibleDescription(control),
  };
}
