/** Label text of a form field; required fields carry the visual mark only, screens add the rules. */
export function fieldLabel(label: string | undefined, required: boolean | undefined): string {
  const text = label ?? ''
  return required ? `${text} (povinný údaj)` : text
}
