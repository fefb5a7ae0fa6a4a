// A transfer's reference, made from its id: the store gives it to each new transfer, the demo data to its own.
export function transferReference(id: number): string {
  return `TR-${String(id).padStart(5, '0')}`;
}
