/** An input's class: its own, marked invalid and touched while it has an error, so the error text shows. */
export function fieldClass(base: string, error: string | null): string {
  return error === null ? base : `${base} ion-invalid ion-touched`;
}
