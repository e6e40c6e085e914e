/** A count with its noun, as words read: "1 lecture", "2 lectures", "0 lectures". */
export function counted(count: number, singular: string, plural = `${singular}s`): string {
  return `${count} ${count === 1 ? singular : plural}`;
}
