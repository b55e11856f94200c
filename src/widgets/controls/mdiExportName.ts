/** The @mdi/js export of an icon name: "arrow-left" is mdiArrowLeft. */
export function mdiExportName(name: string): string {
  return `mdi${name
    .split('-')
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join('')}`;
}
